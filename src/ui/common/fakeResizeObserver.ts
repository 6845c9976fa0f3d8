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
  unobserve() {}
  disconnect() {
    this.targets.length = 0;
  }
  report(width: number, height: number) {
    const entries = this.targets.map(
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

/** Tells every observer that its elements now have this size. */
export const reportSize = (width: number, height: number) => {
  for (const observer of FakeResizeObserver.all) observer.report(width, height);
};

/** Component tests: every ResizeObserver of the test is a fake that the test reports sizes through. */
export function withFakeResizeObserver(): void {
  beforeEach(() => {
    FakeResizeObserver.all = [];
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());
}
