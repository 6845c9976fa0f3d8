/*
 * Feeds made-up browser events to the hooks through a bare `EventTarget` and checks two things:
 * which handler gets the error, and whether the event's default action was cancelled. Cancelling
 * depends on the uncaught handler answering true.
 */
import { describe, expect, it } from 'vitest';
import { BrowserErrorHooks } from './browser';
import { type FrameworkErrorDetails, renderingLibrary } from './types';

function errorEvent(type: string, fields: Record<string, unknown>): Event {
  // A plain `Event` has no `message`, `error` or `reason`, so they are added; without
  // `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would stay false.
  return Object.assign(new Event(type, { cancelable: true }), fields);
}

describe('BrowserErrorHooks', () => {
  it('hands layout reports to the framework hook as the rendering library, other errors to the uncaught hook', () => {
    const target = new EventTarget();
    const hooks = new BrowserErrorHooks(target as unknown as Window);
    const framework: FrameworkErrorDetails[] = [];
    const uncaught: unknown[] = [];
    hooks.setFrameworkErrorHandler((details) => framework.push(details));
    hooks.setUncaughtErrorHandler((error) => {
      uncaught.push(error);
      return true;
    });

    const layout = errorEvent('error', {
      message: 'ResizeObserver loop completed with undelivered notifications.',
      error: null,
    });
    target.dispatchEvent(layout);
    expect(framework).toEqual([
      { error: 'ResizeObserver loop completed with undelivered notifications.', library: renderingLibrary },
    ]);
    // Layout reports return before the uncaught handler is asked, so nothing cancels them.
    expect(layout.defaultPrevented).toBe(false);

    const thrown = new TypeError('x is undefined');
    const error = errorEvent('error', { message: 'Uncaught TypeError: x is undefined', error: thrown });
    target.dispatchEvent(error);
    const rejection = errorEvent('unhandledrejection', { reason: 'refused' });
    target.dispatchEvent(rejection);
    // The rejection's reason arrives as it was, a string here, not wrapped in an `Error`.
    expect(uncaught).toEqual([thrown, 'refused']);
    // Handled: the browser logs nothing more.
    expect(error.defaultPrevented).toBe(true);
    expect(rejection.defaultPrevented).toBe(true);
  });

  it('leaves errors to the browser until the hooks are set', () => {
    const target = new EventTarget();
    new BrowserErrorHooks(target as unknown as Window);
    const event = errorEvent('error', { message: 'early', error: new Error('early') });
    target.dispatchEvent(event);
    // With no handler the optional call gives undefined, which counts as not handled.
    expect(event.defaultPrevented).toBe(false);
  });
});
