import { configDefaults, defineConfig } from 'vitest/config';

// Unit tests cover the screen-free code only, so they run in plain Node. The check of npm
// install on a fresh clone runs npm itself and has its own run (vitest.install.config.ts).
export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
    exclude: [...configDefaults.exclude, 'scripts/test/npm-install.test.ts'],
    environment: 'node',
  },
});
