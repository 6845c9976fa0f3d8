import type { Temporal as TemporalPolyfill } from 'temporal-polyfill';

// The native API where the engine has it; the polyfill elsewhere (Node 20, some browsers), fetched only then.
const native = (globalThis as { Temporal?: typeof TemporalPolyfill }).Temporal;
export const Temporal: typeof TemporalPolyfill = native ?? (await import('temporal-polyfill')).Temporal;
export type { Temporal as TemporalTypes } from 'temporal-polyfill';
