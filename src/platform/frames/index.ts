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

let firstScreenPainted: () => void = () => {};
let firstScreen: Promise<void> | undefined;

/** Told by the app as it starts: a first screen is on its way, and work may wait until it is painted. */
export function expectFirstScreen(): void {
  firstScreen ??= new Promise<void>((resolve) => {
    firstScreenPainted = resolve;
  });
}

/** Told by the interface once its first screen has been painted. */
export function markFirstScreenPainted(): void {
  firstScreenPainted();
}

/**
 * Settles once the first screen has been painted (at once where none is expected), or `atMostMs` after the
 * call where that takes longer (a hidden page paints nothing): for work that must not hold up the first
 * screen, nor wait for the page to be shown.
 */
export function afterFirstScreenOrDelay(atMostMs: number): Promise<void> {
  const painted = firstScreen;
  if (painted === undefined) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, atMostMs);
    void painted.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
