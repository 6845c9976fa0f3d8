// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { FakeResizeObserver, reportSize, withFakeResizeObserver } from './fakeResizeObserver.testing';
import { observeLayout } from './layoutObserver';

withFakeResizeObserver();

const width = (entry: ResizeObserverEntry) => entry.contentRect.width;

describe('observeLayout', () => {
  // Both listeners share one observed element, so stopping the first must only drop it from the
  // element's set; the element itself is unobserved when the second stops.
  it('tells every listener of one element, and a listener that stops leaves the others listening', () => {
    const element = document.createElement('div');
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = observeLayout(element, width, first);
    const stopSecond = observeLayout(element, width, second);
    reportSize(120, 20);
    expect(first).toHaveBeenLastCalledWith(120);
    expect(second).toHaveBeenLastCalledWith(120);

    stopFirst();
    reportSize(90, 20);
    expect(first).not.toHaveBeenCalledWith(90);
    expect(second).toHaveBeenLastCalledWith(90);

    stopSecond();
    // With the last listener gone no observer may still hold a target, or it would keep reporting
    // for an element nobody measures.
    expect(FakeResizeObserver.all.every((observer) => observer.targets.length === 0)).toBe(true);
  });

  it('tells nothing of a layout whose value a listener keeps', () => {
    const element = document.createElement('div');
    const tell = vi.fn();
    // An undefined value is never queued, so the 50 by 10 report ends before any render is forced.
    const stop = observeLayout(element, () => undefined, tell);
    reportSize(50, 10);
    expect(tell).not.toHaveBeenCalled();
    // Leaves the module's shared observer released for whatever runs next.
    stop();
  });
});
