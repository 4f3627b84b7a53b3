import { defineConfig, devices } from '@playwright/test';
// Debian's Chromium, from CHROMIUM_PATH or the PATH; Playwright never downloads a browser here.
import { chromiumPath, quietChromiumArgs } from './scripts/machine/chromium.cjs';

const port = Number(process.env['PORT'] ?? 4300);
const dist = process.env['APP_DIST'] ?? 'dist/plenwick/browser';
const launchOptions = {
  executablePath: chromiumPath(),
  args: quietChromiumArgs,
};

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  workers: process.env['CI'] ? 4 : undefined,
  retries: 0,
  reporter: process.env['PW_JSON']
    ? [['list'], ['json', { outputFile: process.env['PW_JSON'] }]]
    : 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    trace: 'retain-on-failure',
  },
  projects: [
    {
      // Material mode: Ionic picks it from an Android user agent.
      name: 'android',
      use: { ...devices['Pixel 7'], browserName: 'chromium', launchOptions },
    },
    {
      // iOS mode in Chromium: the iPhone profile's user agent and viewport. Only tests
      // tagged @ios run here, where the two modes differ.
      name: 'iphone',
      grep: /@ios/,
      use: { ...devices['iPhone 13'], browserName: 'chromium', launchOptions },
    },
  ],
  webServer: {
    command: `node scripts/serve/serve.mjs ${dist} ${port}`,
    url: `http://127.0.0.1:${port}/`,
    // Never a server already on the port: it may be serving an older build. Playwright then
    // stops with "already used"; stop that server or pick another PORT.
    reuseExistingServer: false,
    stdout: 'ignore',
  },
});
