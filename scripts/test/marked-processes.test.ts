import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { markedProcesses, stopMarked } from './marked-processes.mjs';

/** Running, not a zombie waiting for a parent (here PID 1) to reap it. */
const alive = (pid: number) => {
  try {
    return !/^State:\s+Z/m.test(readFileSync(`/proc/${pid}/status`, 'utf8'));
  } catch {
    return false;
  }
};

/**
 * Starts a process that starts a grandchild in a session of its own (as browsers and servers
 * may) and exits, so only the marked environment still ties the grandchild to the run.
 */
function orphan(mark: string, grandchild: string): Promise<number> {
  const parent = spawn(
    process.execPath,
    [
      '-e',
      `const c = require('node:child_process').spawn(process.execPath, ['-e', ${JSON.stringify(grandchild)}], { detached: true, stdio: 'ignore' });
       console.log(c.pid); c.unref();`,
    ],
    { env: { ...process.env, MARKED_TEST: mark }, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve) => {
    let out = '';
    parent.stdout.on('data', (chunk) => (out += chunk));
    parent.once('exit', () => resolve(Number(out.trim())));
  });
}

describe.runIf(process.platform === 'linux')('stopping what a run left behind', () => {
  it.each([
    { what: 'one that ends on SIGTERM', code: 'setInterval(() => {}, 1000)' },
    {
      what: 'one that ignores SIGTERM',
      code: "process.on('SIGTERM', () => {}); setInterval(() => {}, 1000)",
    },
  ])('finds and stops an orphaned grandchild: $what', async ({ code }) => {
    const mark = randomUUID();
    // The grandchild says it is ready once its handler is in place: only then does SIGTERM
    // leave it running, so that stopping it needs the SIGKILL that follows.
    const ready = join(tmpdir(), `marked-${mark}`);
    const pid = await orphan(
      mark,
      `${code}; require('node:fs').writeFileSync(${JSON.stringify(ready)}, '')`,
    );
    await expect.poll(() => markedProcesses('MARKED_TEST', mark).map((p) => p.pid)).toEqual([pid]);
    await expect.poll(() => existsSync(ready), { timeout: 10_000 }).toBe(true);
    rmSync(ready);

    const stopped = await stopMarked('MARKED_TEST', mark, 500);

    expect(stopped.map((p) => p.pid)).toEqual([pid]);
    expect(stopped[0]!.command).toBe(process.execPath);
    await expect.poll(() => alive(pid)).toBe(false);
    expect(markedProcesses('MARKED_TEST', mark)).toEqual([]);
  });

  it('leaves processes of other runs alone', async () => {
    const mine = randomUUID();
    const theirs = await orphan(randomUUID(), 'setTimeout(() => {}, 5000)');
    expect(await stopMarked('MARKED_TEST', mine, 100)).toEqual([]);
    expect(alive(theirs)).toBe(true);
    process.kill(theirs, 'SIGKILL');
  });
});
