/** The library whose reports are layout diagnostics rather than faults of the app. */
export const renderingLibrary = 'rendering library';
/** Errors thrown while React renders the app's components. */
export const componentLibrary = 'react';

/** An error the interface toolkit caught, with where it came from. */
export interface FrameworkErrorDetails {
  readonly error: unknown;
  readonly stack?: string;
  readonly library: string;
  /** What the toolkit was doing, e.g. the component stack. */
  readonly context?: string;
}

export type FrameworkErrorHandler = (details: FrameworkErrorDetails) => void;
/** Answers true when the error is handled and the platform should do nothing more with it. */
export type UncaughtErrorHandler = (error: unknown, stack: string | undefined) => boolean;

/** The two places errors surface that nothing else caught: the toolkit's and the platform's. */
export interface ErrorHooks {
  setFrameworkErrorHandler(handler: FrameworkErrorHandler): void;
  setUncaughtErrorHandler(handler: UncaughtErrorHandler): void;
  /** Writes the error to the log the way the toolkit does when no hook is set. */
  presentError(details: FrameworkErrorDetails): void;
}
