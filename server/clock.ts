import { Temporal } from 'temporal-polyfill';

/** Where the server reads the time; tests give one they move by hand. */
export interface Clock {
  now(): Temporal.Instant;
}

export const systemClock: Clock = { now: () => Temporal.Now.instant() };
