import type { BackGesture } from './types';

/** Each pushed page is one history entry, so the browser's back button and gesture pop it. */
export function browserBackGesture(): BackGesture {
  const listeners = new Set<() => void>();
  // Popstates caused by our own history.go are not the user's.
  let ownPops = 0;
  window.addEventListener('popstate', () => {
    if (ownPops > 0) {
      ownPops -= 1;
      return;
    }
    for (const listener of [...listeners]) listener();
  });
  return {
    pushed() {
      history.pushState({ page: (history.state?.page ?? 0) + 1 }, '');
    },
    popped(count) {
      if (count <= 0) return;
      ownPops += 1;
      history.go(-count);
    },
    onBack(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
