import { useEffect, useRef } from 'react';

/** The window, from the first tap, within which the fifth tap flips the switch. */
export const tapWindowMs = 1000;

/**
 * The rule of the hidden switches: the fifth tap within one second of the first calls `onFifthTap`;
 * further taps before the count resets do nothing. Counting causes no rebuild.
 */
export function useFiveTapSwitch(onFifthTap: () => void): () => void {
  const count = useRef(0);
  const reset = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(onFifthTap);
  latest.current = onFifthTap;
  useEffect(() => () => clearTimeout(reset.current), []);
  return () => {
    if (count.current === 0) {
      reset.current = setTimeout(() => {
        count.current = 0;
      }, tapWindowMs);
    }
    const before = count.current;
    count.current += 1;
    if (before === 4) latest.current();
  };
}
