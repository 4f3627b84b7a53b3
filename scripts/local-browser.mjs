// What the Node scripts share to drive the machine's own Chromium against the built app: where
// that Chromium is, the flags that keep it off the network, and the compressed static server.
// playwright.config.ts keeps its own copy of the lookup, as Playwright loads .mjs as CommonJS.
import { execFileSync, spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

/** CHROMIUM_PATH, else the first Chromium on the PATH; never a downloaded browser. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

/** Chromium's own background traffic would be refused by a closed network, and slows it. */
export const quietChromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Starts scripts/serve.mjs on loopback and resolves once it listens; kill() stops it. */
export function serveBuild(dir, port) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [join(here, 'serve.mjs'), dir, String(port)], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    child.once('exit', (code) => reject(new Error(`serve.mjs exited with ${code}`)));
    child.stdout.once('data', () => resolve(child));
  });
}
