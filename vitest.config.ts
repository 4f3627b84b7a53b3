import { defineConfig } from 'vitest/config';

// Unit tests cover the screen-free code only, so they run in plain Node.
export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
  },
});
