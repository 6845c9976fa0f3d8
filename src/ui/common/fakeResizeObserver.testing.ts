import { act } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';

/** A ResizeObserver the test reports sizes through, as the browser would after a layout. */
export class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  readonly targets: Element[] = [];
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  unobserve(target: Element) {
    const at = this.targets.indexOf(target);
    if (at >= 0) this.targets.splice(at, 1);
  }
  disconnect() {
    this.targets.length = 0;
  }
  /** Tells the observer that its elements (or the one given) now have this size. */
  report(width: number, height: number, only?: Element) {
    const entries = this.targets
      .filter((target) => !only || target === only)
      .map(
        (target) =>
          ({
            target,
            borderBoxSize: [{ inlineSize: width, blockSize: height }],
            contentRect: { width, height },
          }) as unknown as ResizeObserverEntry,
      );
    act(() => this.callback(entries, this as unknown as ResizeObserver));
  }
}

/** Tells every observer that its elements (or the one given) now have this size. */
export const reportSize = (width: number, height: number, only?: Element) => {
  for (const observer of FakeResizeObserver.all) observer.report(width, height, only);
};

/** Component tests: every ResizeObserver of the test is a fake that the test reports sizes through. */
export function withFakeResizeObserver(): void {
  beforeEach(() => {
    FakeResizeObserver.all = [];
    // A class of its own per test, so that nothing observed in an earlier test is reported to.
    vi.stubGlobal('ResizeObserver', class extends FakeResizeObserver {});
  });
  afterEach(() => vi.unstubAllGlobals());
}
