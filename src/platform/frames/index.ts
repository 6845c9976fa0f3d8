/** Runs the callback after the current frame has been drawn (a zero delay where nothing draws frames). */
export function afterFrame(callback: () => void): void {
  if (typeof globalThis.requestAnimationFrame === 'function') {
    globalThis.requestAnimationFrame(() => callback());
  } else {
    setTimeout(callback, 0);
  }
}

/**
 * Runs the callback once the next frame has been painted: a task queued from that frame's animation callback
 * runs after its paint. Gives a function that cancels it.
 */
export function afterNextPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof globalThis.requestAnimationFrame !== 'function') {
    timer = setTimeout(callback, 0);
    return () => clearTimeout(timer);
  }
  const frame = globalThis.requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    globalThis.cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Settles once the next frame has been painted, or after `atMostMs` where none is (a hidden page draws no
 * frames): for work that must not hold up the first screen, nor wait for the page to be shown.
 */
export function afterPaintOrDelay(atMostMs: number): Promise<void> {
  return new Promise((resolve) => {
    const cancel = afterNextPaint(() => {
      clearTimeout(timer);
      resolve();
    });
    const timer = setTimeout(() => {
      cancel();
      resolve();
    }, atMostMs);
  });
}
