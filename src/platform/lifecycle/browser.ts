/*
 * Turns page events into life-cycle reports on a `MemoryLifecycle`, which passes them to its
 * observers.
 */
import { MemoryLifecycle } from './memory';
import type { AppLifecycleState } from './types';

/** Page visibility and focus mapped onto the app's life-cycle states. */
export function browserLifecycle(): MemoryLifecycle {
  const lifecycle = new MemoryLifecycle();
  let last: AppLifecycleState = 'resumed';
  const report = (state: AppLifecycleState) => {
    // Several events can mean one change: returning to a tab may fire both `visibilitychange` and
    // `focus`, and observers hear "resumed" once.
    if (state === last) return;
    last = state;
    lifecycle.report(state);
  };
  document.addEventListener('visibilitychange', () => {
    report(document.visibilityState === 'visible' ? 'resumed' : 'hidden');
  });
  window.addEventListener('pagehide', () => report('paused'));
  window.addEventListener('pageshow', () => report('resumed'));
  window.addEventListener('blur', () => {
    // A blur on a hidden page must not turn "hidden" into "inactive".
    if (document.visibilityState === 'visible') report('inactive');
  });
  window.addEventListener('focus', () => report('resumed'));
  return lifecycle;
}
