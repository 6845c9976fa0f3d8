/** Runs the callback after the current frame has been drawn (a zero delay where nothing draws frames). */
export function afterFrame(callback: () => void): void {
  if (typeof globalThis.requestAnimationFrame === 'function') {
    globalThis.requestAnimationFrame(() => callback());
  } else {
    setTimeout(callback, 0);
  }
}
