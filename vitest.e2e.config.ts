import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// Browser flows: Playwright driving the system Chromium against the built app.
export default defineConfig({
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
