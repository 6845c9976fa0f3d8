import type { DateTime } from '@/core/dateTime';

// The backend's way of saying "no window": a window of exactly 23 h 59 min.
const noWindowNanoseconds = BigInt((23 * 60 + 59) * 60) * 1_000_000_000n;

/** Both ends are present and the window is not the 23 h 59 min that stands for no window. */
export function protectionWindowValid(
  start: DateTime | null | undefined,
  end: DateTime | null | undefined,
): boolean {
  if (!start || !end) return false;
  return end.toInstant().epochNanoseconds - start.toInstant().epochNanoseconds !== noWindowNanoseconds;
}
