// What the Node scripts share to drive the machine's own Chromium against the built app: where
// that Chromium is and the flags that keep it off the network (chromium.cjs, which
// playwright.config.ts loads too), and the compressed static server.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

export { chromiumPath, quietChromiumArgs } from './chromium.cjs';

/**
 * Starts scripts/serve/serve.mjs on loopback and resolves once it listens; kill() stops it. Port 0
 * picks a free one, which the child's `port` then holds.
 * @param {string} dir
 * @param {number} port
 * @returns {Promise<import('./local-browser.mjs').ServedBuild>}
 */
export function serveBuild(dir, port) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [join(here, '../serve/serve.mjs'), dir, String(port)], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    child.once('exit', (code) => reject(new Error(`serve.mjs exited with ${code}`)));
    child.stdout.once('data', (line) => {
      resolve(Object.assign(child, { port: Number(/:(\d+)\//.exec(String(line))?.[1] ?? port) }));
    });
  });
}
