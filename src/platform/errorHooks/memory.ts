import type { ErrorHooks, FrameworkErrorDetails, FrameworkErrorHandler, UncaughtErrorHandler } from './types';

/** Tests raise errors through `framework` and `uncaught` as the toolkit and the platform would. */
export class MemoryErrorHooks implements ErrorHooks {
  frameworkHandler: FrameworkErrorHandler | undefined;
  uncaughtHandler: UncaughtErrorHandler | undefined;
  readonly presented: FrameworkErrorDetails[] = [];

  setFrameworkErrorHandler(handler: FrameworkErrorHandler): void {
    this.frameworkHandler = handler;
  }

  setUncaughtErrorHandler(handler: UncaughtErrorHandler): void {
    this.uncaughtHandler = handler;
  }

  presentError(details: FrameworkErrorDetails): void {
    this.presented.push(details);
  }

  framework(details: FrameworkErrorDetails): void {
    if (this.frameworkHandler) this.frameworkHandler(details);
    else this.presentError(details);
  }

  /** Whether a hook handled it. */
  uncaught(error: unknown, stack?: string): boolean {
    return this.uncaughtHandler?.(error, stack) ?? false;
  }
}
