/*
 * Asks Temporal afresh on each call, so zone changes show up.
 */
import { Temporal } from '@/platform/temporal';
import type { Clock } from './types';

export const systemClock: Clock = {
  now: () => Temporal.Now.instant(),
  timeZoneId: () => Temporal.Now.timeZoneId(),
};
