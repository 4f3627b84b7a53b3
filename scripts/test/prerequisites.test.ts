import { spawnSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import {
  chmodSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createConnection } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { markedProcesses } from './marked-processes.mjs';
import { ensurePrerequisites, missingPieces, plan } from './prerequisites.mjs';
import { freePort } from '../../e2e-engines/processes';

const TEST_ALL = fileURLToPath(new URL('test-all.mjs', import.meta.url));
/**
 * process.getuid does not exist on Windows; the optional call then gives undefined and root is
 * false.
 */
const root = process.getuid?.() === 0;
/** The install command as this user gets it: root runs apt-get itself. */
const asThisUser = (command: string) => (root ? command.replaceAll('sudo ', '') : command);

describe('the prerequisite check on its own', () => {
  // One existing path for each of the five pieces, plus apt-get. MiniBrowser sits at the first of
  // its fixed places.
  const everything = new Set([
    '/usr/bin/chromium',
    '/usr/bin/WebKitWebDriver',
    '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
    '/usr/bin/Xvfb',
    '/usr/bin/firefox-esr',
    '/usr/bin/apt-get',
  ]);
  // Builds the isProgramAt of a case: true just for the paths of `everything` that are not taken
  // away. It deletes from a copy, so one case cannot change the next; called with nothing, it
  // describes a complete machine.
  const without = (...paths: string[]) => {
    const left = new Set(everything);
    for (const path of paths) left.delete(path);
    return (path: string) => left.has(path);
  };
  const env = { PATH: '/usr/local/bin:/usr/bin' };

  it.each([
    {
      what: 'everything there',
      isProgramAt: without(),
      env,
      uid: 1000,
      expected: { action: 'go' },
    },
    {
      what: 'Xvfb missing, as root with apt-get',
      isProgramAt: without('/usr/bin/Xvfb'),
      env,
      uid: 0,
      expected: { action: 'install', packages: ['xvfb'] },
    },
    {
      what: 'the driver and MiniBrowser missing: one package brings both',
      isProgramAt: without(
        '/usr/bin/WebKitWebDriver',
        '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
      ),
      env,
      uid: 0,
      expected: { action: 'install', packages: ['webkit2gtk-driver'] },
    },
    {
      what: "Chromium under Ubuntu's name",
      // The usual path is taken away and another name put in its place, so this passes only while
      // CHROMIUM_NAMES holds chromium-browser too.
      isProgramAt: (path: string) =>
        path === '/usr/bin/chromium-browser' || without('/usr/bin/chromium')(path),
      env,
      uid: 1000,
      expected: { action: 'go' },
    },
    {
      what: 'a fresh machine, as a user: all five named, each package once',
      // Five pieces are missing but four packages are named, because packagesFor drops the second
      // webkit2gtk-driver. apt-get is there, yet plan installs only for uid 0, so uid 1000 gets
      // the message.
      isProgramAt: (path: string) => path === '/usr/bin/apt-get',
      env,
      uid: 1000,
      expected: {
        action: 'stop',
        message:
          'Missing for the browser tests: Chromium, WebKitWebDriver, MiniBrowser, Xvfb and ' +
          'Firefox. Install them with:\n' +
          '  sudo apt-get update && sudo apt-get install -y chromium webkit2gtk-driver xvfb ' +
          'firefox-esr',
      },
    },
    {
      what: 'the driver and MiniBrowser missing, as a user: both named, one package',
      isProgramAt: without(
        '/usr/bin/WebKitWebDriver',
        '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
      ),
      env,
      uid: 1000,
      expected: {
        action: 'stop',
        message:
          'Missing for the browser tests: WebKitWebDriver and MiniBrowser. Install them with:\n' +
          '  sudo apt-get update && sudo apt-get install -y webkit2gtk-driver',
      },
    },
    {
      what: 'MiniBrowser missing from where WebKitGTK puts it, as a user',
      isProgramAt: without('/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser'),
      env,
      uid: 1000,
      expected: {
        action: 'stop',
        message:
          'Missing for the browser tests: MiniBrowser. Install it with:\n' +
          '  sudo apt-get update && sudo apt-get install -y webkit2gtk-driver',
      },
    },
    {
      what: 'Chromium missing, as root without apt-get',
      isProgramAt: without('/usr/bin/chromium', '/usr/bin/apt-get'),
      env,
      uid: 0,
      expected: {
        action: 'stop',
        message:
          'Missing for the browser tests: Chromium. Install it with:\n' +
          '  apt-get update && apt-get install -y chromium',
      },
    },
    {
      what: 'Chromium and Firefox missing, as a user with apt-get',
      isProgramAt: without('/usr/bin/chromium', '/usr/bin/firefox-esr'),
      env,
      uid: 1000,
      expected: {
        action: 'stop',
        message:
          'Missing for the browser tests: Chromium and Firefox. Install them with:\n' +
          '  sudo apt-get update && sudo apt-get install -y chromium firefox-esr',
      },
    },
    {
      what: 'a Firefox named by FIREFOX_PATH wins over the one on the PATH',
      isProgramAt: without(),
      env: { ...env, FIREFOX_PATH: '/opt/firefox/firefox' },
      uid: 0,
      expected: {
        action: 'stop',
        message: 'FIREFOX_PATH=/opt/firefox/firefox is not a program: fix or unset it.',
      },
    },
    {
      what: 'CHROMIUM_PATH naming nothing stops even as root: installing would not help',
      isProgramAt: without('/usr/bin/Xvfb'),
      env: { ...env, CHROMIUM_PATH: '/nowhere/chromium' },
      uid: 0,
      expected: {
        action: 'stop',
        message:
          'Missing for the browser tests: Xvfb. Install it with:\n' +
          '  apt-get update && apt-get install -y xvfb\n' +
          'CHROMIUM_PATH=/nowhere/chromium is not a program: fix or unset it.',
      },
    },
  ])('$what', ({ isProgramAt, env, uid, expected }) => {
    // plan needs the same env and isProgramAt as missingPieces, because it looks for apt-get on
    // that PATH itself. The row's env hides the shared one.
    expect(plan(missingPieces(env, isProgramAt), { env, uid, isProgramAt })).toEqual(expected);
  });

  it('installs with apt-get as root, says so in one line, and checks again', () => {
    // Only apt-get exists at first, so all five pieces are missing and plan chooses to install.
    // The set is the machine's state: run changes it and isProgramAt reads it.
    const installed = new Set(['/usr/bin/apt-get']);
    const calls: string[] = [];
    const lines: string[] = [];
    const ok = ensurePrerequisites({
      env,
      uid: 0,
      // Looks the path up at each call, so the second check sees what run added in between.
      isProgramAt: (path) => installed.has(path),
      run: (command, args) => {
        calls.push([command, ...args].join(' '));
        if (args[0] === 'install') for (const path of everything) installed.add(path);
        return { status: 0, output: '' };
      },
      log: (line) => lines.push(line),
    });
    expect(ok).toBe(true);
    expect(lines).toEqual([
      'Installing Chromium, WebKitWebDriver, MiniBrowser, Xvfb and Firefox for the browser ' +
        'tests: apt-get install chromium webkit2gtk-driver xvfb firefox-esr',
    ]);
    expect(calls).toEqual([
      'apt-get update -qq',
      'apt-get install -y -qq chromium webkit2gtk-driver xvfb firefox-esr',
    ]);
  });

  it('stops with the message when apt-get fails', () => {
    const lines: string[] = [];
    const ok = ensurePrerequisites({
      env,
      uid: 0,
      isProgramAt: without('/usr/bin/Xvfb'),
      // Fails every call with the same output, so the first one, update, ends the loop and install
      // is never tried. That is why the log below names update, although the text is about a
      // package.
      run: () => ({ status: 100, output: 'E: Unable to locate package xvfb\n' }),
      log: (line) => lines.push(line),
    });
    expect(ok).toBe(false);
    // The output appears without its trailing newline, since it is trimmed before its last ten
    // lines are logged. The closing command has no sudo because uid is 0.
    expect(lines).toEqual([
      'Installing Xvfb for the browser tests: apt-get install xvfb',
      'E: Unable to locate package xvfb',
      'apt-get update failed (exit 100).',
      'Missing for the browser tests: Xvfb. Install it with:\n' +
        '  apt-get update && apt-get install -y xvfb',
    ]);
  });
});

/**
 * Tells whether something accepts connections on a local port by trying to connect. It never
 * rejects: a refused connection counts as false.
 */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

describe('npm test on a machine that lacks a piece', () => {
  let dir: string;
  let bin: string;
  let ports: { PORT: string; ENGINES_PORT: string };

  /** A stand-in program that does nothing: the check only looks for it. */
  function program(path: string, script = 'exit 0'): void {
    writeFileSync(path, `#!/bin/sh\n${script}\n`);
    chmodSync(path, 0o755);
  }

  /** Runs scripts/test/test-all.mjs in the empty folder with only `bin` on the PATH. */
  // The run's first line, before any check of the machine.
  const nodeLine = `Node.js ${process.version} (${process.execPath})`;

  // The child's environment is built from scratch instead of extending this process's, so
  // variables such as CHROMIUM_PATH cannot leak into a case. Node is started by its absolute path,
  // as `bin` holds no node.
  function npmTest(extra: Record<string, string> = {}) {
    // A new mark for each run, inherited by what it starts, lets the search below find leftovers
    // of this run alone.
    const mark = randomUUID();
    const started = Date.now();
    const result = spawnSync(process.execPath, [TEST_ALL], {
      cwd: join(dir, 'clone'),
      encoding: 'utf8',
      env: { PATH: bin, HOME: dir, ...ports, PLENWICK_CHECK_CASE: mark, ...extra },
      timeout: 30_000,
    });
    return {
      ...result,
      seconds: (Date.now() - started) / 1000,
      left: markedProcesses('PLENWICK_CHECK_CASE', mark),
    };
  }

  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'prerequisites-'));
    bin = join(dir, 'bin');
    mkdirSync(bin);
    mkdirSync(join(dir, 'clone'));
    const port = await freePort();
    ports = { PORT: String(port), ENGINES_PORT: String(await freePort()) };
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // The MiniBrowser stand-in is named by MINIBROWSER_PATH, since it lives outside the PATH.
  const pieces = ['chromium', 'WebKitWebDriver', 'MiniBrowser', 'Xvfb', 'firefox-esr'];

  // The messages are written for an ordinary user; asThisUser takes out sudo when the tests run as
  // root. A hidden MiniBrowser is reported as a wrong variable and left out of the install
  // command, so the last row names four pieces and four packages.
  it.each([
    {
      hidden: ['chromium'],
      message:
        'Missing for the browser tests: Chromium. Install it with:\n' +
        '  sudo apt-get update && sudo apt-get install -y chromium',
    },
    {
      hidden: ['WebKitWebDriver'],
      message:
        'Missing for the browser tests: WebKitWebDriver. Install it with:\n' +
        '  sudo apt-get update && sudo apt-get install -y webkit2gtk-driver',
    },
    {
      hidden: ['MiniBrowser'],
      message: 'MINIBROWSER_PATH=DIR/bin/MiniBrowser is not a program: fix or unset it.',
    },
    {
      hidden: ['Xvfb'],
      message:
        'Missing for the browser tests: Xvfb. Install it with:\n' +
        '  sudo apt-get update && sudo apt-get install -y xvfb',
    },
    {
      hidden: ['firefox-esr'],
      message:
        'Missing for the browser tests: Firefox. Install it with:\n' +
        '  sudo apt-get update && sudo apt-get install -y firefox-esr',
    },
    {
      hidden: pieces,
      message:
        'Missing for the browser tests: Chromium, WebKitWebDriver, Xvfb and Firefox. Install ' +
        'them with:\n' +
        '  sudo apt-get update && sudo apt-get install -y chromium webkit2gtk-driver xvfb ' +
        'firefox-esr\n' +
        'MINIBROWSER_PATH=DIR/bin/MiniBrowser is not a program: fix or unset it.',
    },
  ])('without $hidden: stops at once with the message', async ({ hidden, message }) => {
    // No apt-get is put into `bin`, so even root gets the message instead of an install.
    for (const piece of pieces) if (!hidden.includes(piece)) program(join(bin, piece));
    const run = npmTest({ MINIBROWSER_PATH: join(bin, 'MiniBrowser') });

    // The whole output is compared, so a single line from a later step would fail this. The
    // temporary folder's name differs each time and becomes DIR first.
    expect(run.stdout.replaceAll(dir, 'DIR')).toBe(`${nodeLine}\n${asThisUser(message)}\n`);
    expect(run.status).toBe(1);
    expect(run.seconds).toBeLessThan(10);
    // Nothing linted or built, no test results folder, nothing left running.
    expect(readdirSync(join(dir, 'clone'))).toEqual([]);
    expect(run.left).toEqual([]);
    expect(await listening(Number(ports.PORT))).toBe(false);
    expect(await listening(Number(ports.ENGINES_PORT))).toBe(false);
  });

  // plan installs for uid 0 only, so this path cannot be reached as another user.
  it.runIf(root)(
    'as root with apt-get: installs, then runs every step and counts what could not start',
    () => {
      // apt-get "installs" Xvfb into the PATH. No npm or node there: every step fails to start.
      writeFileSync(
        join(bin, 'apt-get'),
        `#!${process.execPath}
const fs = require('node:fs');
fs.appendFileSync(${JSON.stringify(join(dir, 'apt.log'))}, process.argv.slice(2).join(' ') + '\\n');
if (process.argv[2] === 'install') fs.copyFileSync(${JSON.stringify(join(bin, 'chromium'))}, ${JSON.stringify(join(bin, 'Xvfb'))});
`,
      );
      chmodSync(join(bin, 'apt-get'), 0o755);
      for (const piece of pieces) if (piece !== 'Xvfb') program(join(bin, piece));
      const run = npmTest({ MINIBROWSER_PATH: join(bin, 'MiniBrowser') });
      const lines = run.stdout.trim().split('\n');

      expect(lines.slice(0, 2)).toEqual([
        nodeLine,
        'Installing Xvfb for the browser tests: apt-get install xvfb',
      ]);
      expect(readFileSync(join(dir, 'apt.log'), 'utf8')).toBe('update -qq\ninstall -y -qq xvfb\n');
      // The first of these lines accounts for four of the seven failures, one for each entry; the
      // other three come from elsewhere in the run.
      expect(lines.slice(-3)).toEqual([
        'Not run, one failure each: npm install on a fresh clone (could not start); unit tests ' +
          '(could not start); end-to-end tests in Chromium (the build failed); end-to-end tests ' +
          'in WebKit and Firefox (the build failed).',
        '',
        '0 passed, 7 failed',
      ]);
      expect(run.status).toBe(1);
      expect(run.left).toEqual([]);
    },
  );
});
