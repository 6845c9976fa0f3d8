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
    act(() => this.callback(this.entries(width, height, only), this as unknown as ResizeObserver));
  }
  /**
   * As `report`, but run as the browser runs it, between a layout and its paint: what React commits before
   * it returns is what that frame shows; anything rendered later is not there yet.
   */
  reportBeforePaint(sizes: ReadonlyMap<Element, { width: number; height: number }>) {
    const entries = this.targets.flatMap((target) => {
      const size = sizes.get(target);
      return size ? this.entries(size.width, size.height, target) : [];
    });
    this.callback(entries, this as unknown as ResizeObserver);
  }
  private entries(width: number, height: number, only?: Element): ResizeObserverEntry[] {
    return this.targets
      .filter((target) => !only || target === only)
      .map(
        (target) =>
          ({
            target,
            borderBoxSize: [{ inlineSize: width, blockSize: height }],
            contentRect: { width, height },
          }) as unknown as ResizeObserverEntry,
      );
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
