import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import { type AppLifecycleState, appLifecycle } from '@/platform/lifecycle';
import type { TemporalTypes } from '@/platform/temporal';

/**
 * A ref that is true while the component is mounted; checked before any state change after an await. Set as
 * the component is committed, so work its layout effects start sees it mounted.
 */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * Registers the screen as a life-cycle observer while it is shown; only the return to the foreground
 * (resumed) is answered.
 */
export function useLifecycleObserver(onResumed: () => void): void {
  const latest = useRef(onResumed);
  latest.current = onResumed;
  useEffect(() => {
    const observer = (state: AppLifecycleState) => {
      if (state === 'resumed') latest.current();
    };
    appLifecycle().addObserver(observer);
    return () => appLifecycle().removeObserver(observer);
  }, []);
}

/** Runs a callback every period while the component is shown; the period is fixed when it starts. */
export function usePeriodicTimer(periodMs: number | undefined, callback: () => void): void {
  const latest = useRef(callback);
  latest.current = callback;
  // The period is read once: it is not recomputed after a refresh.
  const period = useRef(periodMs);
  useEffect(() => {
    if (period.current === undefined) return;
    const timer = setInterval(() => latest.current(), period.current);
    return () => clearInterval(timer);
  }, []);
}

/**
 * Minutes between two refreshes of a location page: what is left of the refresh speed since the last live
 * update, or the whole speed when that is longer ago (or there has been none).
 */
export function refreshPeriodMinutes(
  speedMinutes: number,
  updatedAtLive: TemporalTypes.Instant | undefined,
  now: TemporalTypes.Instant,
): number {
  if (!updatedAtLive) return speedMinutes;
  const elapsed = Math.trunc(now.since(updatedAtLive).total('minutes'));
  return elapsed < speedMinutes ? speedMinutes - elapsed : speedMinutes;
}
