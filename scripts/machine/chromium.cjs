// Where the machine's own Chromium is, and the flags that keep it off the network; never a
// downloaded browser. CommonJS, because playwright.config.ts loads it too and Playwright
// compiles what its config imports to CommonJS, which an .mjs file cannot be.
const { execFileSync } = require('node:child_process');

/** Chromium's names on the PATH, Debian's first; scripts/test/prerequisites.mjs looks for them too. */
const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/** CHROMIUM_PATH, else the first Chromium on the PATH. */
function chromiumPath() {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  for (const name of CHROMIUM_NAMES) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

/** Chromium's own background traffic would be refused by a closed network, and slows it. */
const quietChromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

module.exports = { CHROMIUM_NAMES, chromiumPath, quietChromiumArgs };
