import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Every file starts its own simulated server and browser, so files run side by
// side; each worker drives one Chromium, so keep a core or two for each.
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(6, Math.floor(availableParallelism() / 3)));

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    setupFiles: ['e2e/support/server-per-file.ts'],
    fileParallelism: true,
    maxWorkers: workers,
    testTimeout: 60000,
    hookTimeout: 60000,
  },
});
