import { defineConfig } from 'vitest/config';

// npm install on a fresh clone, as `npm test` checks it before the unit tests: it runs npm
// itself, on the machine's Node and the project's, so it stays out of the unit suite.
export default defineConfig({
  test: {
    include: ['scripts/test/npm-install.test.ts'],
    environment: 'node',
  },
});
