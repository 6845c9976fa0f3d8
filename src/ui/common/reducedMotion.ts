import { useSyncExternalStore } from 'react';
import { locale } from '@/platform/locale';

const subscribe = (changed: () => void) => locale().onReducedMotionChange(changed);
const current = () => locale().reducedMotion();

/** True while the user asks for less motion: animations then show their end at once. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, current, current);
}
