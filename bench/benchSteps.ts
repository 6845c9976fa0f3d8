// Small helpers every browser benchmark uses the same way.

/** A step of a run, with the time of day, so that a slow or stuck step shows where it is. */
export const progress = (step: string) => console.log(`${new Date().toISOString().slice(11, 19)} ${step}`);

export const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** The middle value (the upper one of an even count). */
export const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
