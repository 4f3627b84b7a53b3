import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The app in WebKit and Firefox: one file per engine, both engines side by side.
export default defineConfig({
  test: {
    root: fileURLToPath(new URL('..', import.meta.url)),
    include: ['e2e-engines/**/*.test.ts'],
    globalSetup: ['e2e-engines/global-setup.ts'],
    environment: 'node',
    pool: 'forks',
    testTimeout: 30_000,
    hookTimeout: 30_000,
    expect: { poll: { timeout: 10_000, interval: 50 } },
  },
});
