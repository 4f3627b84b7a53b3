import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { vi } from 'vitest';

/** A loopback port nobody listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * With ENGINES_PORT set, that port plus the offset (the server 0, WebKit's driver 1, the
 * offline case 2 in WebKit and 3 in Firefox, WebKit's dark-mode driver 4, the first page's
 * held scripts 5 in WebKit and 6 in Firefox), so a run keeps to its ports; else a free one.
 */
export function enginePort(offset: number): Promise<number> {
  const base = Number(process.env['ENGINES_PORT'] ?? 0);
  return base ? Promise.resolve(base + offset) : freePort();
}

/** Resolves once the address answers at all; drivers take a moment to listen. */
export async function waitForHttp(url: string, timeout = 10_000): Promise<void> {
  await vi.waitFor(() => fetch(url), { timeout, interval: 50 });
}

/**
 * Starts a virtual X screen for WebKitGTK, which has no headless mode, on the given display
 * or else on the first free one; Xvfb tells the number on a pipe once it accepts clients.
 */
export function startXvfb(display?: string): Promise<{ display: string; process: ChildProcess }> {
  const args = [...(display ? [display] : []), '-displayfd', '3'];
  const child = spawn('Xvfb', [...args, '-screen', '0', '1600x2000x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let errors = '';
    child.stderr!.on('data', (chunk) => (errors += chunk));
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`Xvfb exited with ${code}: ${errors}`)));
    child.stdio[3]!.once('data', (chunk) =>
      resolve({ display: `:${String(chunk).trim()}`, process: child }),
    );
  });
}
