import { afterFirstScreenOrDelay } from '@/platform/frames';

let refreshCode: Promise<typeof import('./refresh')> | undefined;

/**
 * The refresh's code, fetched once the first screen is painted: its values come from what is stored, and a due
 * refresh waits a frame rather than the screen waiting for its script.
 */
export function loadRefreshCode(): Promise<typeof import('./refresh')> {
  refreshCode ??= afterFirstScreenOrDelay(1000).then(() => import('./refresh'));
  // A fetch that failed (offline before the app was kept) is tried again at the next use.
  refreshCode.catch(() => {
    refreshCode = undefined;
  });
  return refreshCode;
}
