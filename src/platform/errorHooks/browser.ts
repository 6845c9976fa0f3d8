import {
  type ErrorHooks,
  type FrameworkErrorDetails,
  type FrameworkErrorHandler,
  renderingLibrary,
  type UncaughtErrorHandler,
} from './types';

// The browser's layout engine reports a resize-observer loop it broke off as an error event: a layout
// diagnostic of the rendering, not a fault of the app.
const layoutReport = /^(?:Uncaught )?ResizeObserver loop/;

/**
 * The page's `error` and `unhandledrejection` events, and the React root's error callbacks (through
 * `reportFrameworkError`). Until a hook is set the browser's own handling stays.
 */
export class BrowserErrorHooks implements ErrorHooks {
  private framework: FrameworkErrorHandler | undefined;
  private uncaught: UncaughtErrorHandler | undefined;

  constructor(target: Window = window) {
    target.addEventListener('error', (event) => this.onErrorEvent(event));
    target.addEventListener('unhandledrejection', (event) => this.onRejection(event));
  }

  setFrameworkErrorHandler(handler: FrameworkErrorHandler): void {
    this.framework = handler;
  }

  setUncaughtErrorHandler(handler: UncaughtErrorHandler): void {
    this.uncaught = handler;
  }

  presentError(details: FrameworkErrorDetails): void {
    console.error(`Error caught by ${details.library}:`, details.error, details.context ?? '');
  }

  /** For the interface root's error callbacks. */
  reportFrameworkError(details: FrameworkErrorDetails): void {
    if (this.framework) this.framework(details);
    else this.presentError(details);
  }

  private onErrorEvent(event: ErrorEvent): void {
    if (layoutReport.test(event.message)) {
      this.reportFrameworkError({ error: event.message, library: renderingLibrary });
      return;
    }
    const error: unknown = event.error ?? event.message;
    if (this.uncaught?.(error, error instanceof Error ? error.stack : undefined)) event.preventDefault();
  }

  private onRejection(event: PromiseRejectionEvent): void {
    const error: unknown = event.reason;
    if (this.uncaught?.(error, error instanceof Error ? error.stack : undefined)) event.preventDefault();
  }
}
