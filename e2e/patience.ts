// How long a browser test waits for one state (a screen shown, a row saved, a reply painted) before it fails.
// Alone each takes a few seconds at most; CI's machines are shared and may run five times slower, or worse.
export const stateTimeoutMs = 60_000;

// A whole test or set-up, for the same slow machine: the longest test takes about 35 s alone.
export const testTimeoutMs = 300_000;
