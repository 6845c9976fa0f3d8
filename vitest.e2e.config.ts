import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { stateTimeoutMs, testTimeoutMs } from './e2e/patience.js';

// Browser flows: Playwright driving the system Chromium against the built app.
export default defineConfig({
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    // Each test waits for states, not for times; these only bound a test that hangs.
    testTimeout: testTimeoutMs,
    hookTimeout: testTimeoutMs,
    expect: { poll: { timeout: stateTimeoutMs } },
    fileParallelism: false,
  },
});
