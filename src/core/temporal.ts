import { Temporal as TemporalPolyfill } from 'temporal-polyfill';

// The native API where the engine has it; the polyfill elsewhere (Node 20, most browsers today).
const native = (globalThis as { Temporal?: typeof TemporalPolyfill }).Temporal;
export const Temporal: typeof TemporalPolyfill = native ?? TemporalPolyfill;
export type { Temporal as TemporalTypes } from 'temporal-polyfill';
