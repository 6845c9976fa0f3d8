import { HttpError } from './http';
import { isBusyError } from './registrationStore';

const firstPauseMs = 10;
const longestPauseMs = 200;

/**
 * Runs a statement of the registrations file; while another connection holds its lock, tries again after
 * growing pauses (the event loop stays free for other requests) and answers 503 when it stays locked.
 */
export async function withDatabase<T>(work: () => T, waitMs: number): Promise<T> {
  const deadline = Date.now() + waitMs;
  for (let pause = firstPauseMs; ; pause = Math.min(pause * 2, longestPauseMs)) {
    try {
      return work();
    } catch (error) {
      if (!isBusyError(error)) throw error;
      const left = deadline - Date.now();
      if (left <= 0)
        throw new HttpError(
          503,
          'The registrations store is locked by another program; try again shortly',
          1,
        );
      await new Promise((resolve) => setTimeout(resolve, Math.min(pause, left)));
    }
  }
}
