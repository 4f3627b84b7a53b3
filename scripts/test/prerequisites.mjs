// What the browser suites need from the machine, looked up before anything is linted or built,
// so a missing browser stops the run at once with one message instead of failing test by test.
// As root with apt-get (CI, a fresh container) the missing Debian packages are installed.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { CHROMIUM_NAMES } from '../machine/chromium.cjs';

/**
 * @typedef {import('./prerequisites.mjs').Piece} Piece
 * @typedef {import('./prerequisites.mjs').MissingPiece} MissingPiece
 * @typedef {import('./prerequisites.mjs').Env} Env
 * @typedef {import('./prerequisites.mjs').IsProgram} IsProgram
 * @typedef {import('./prerequisites.mjs').Plan} Plan
 */

/**
 * A regular file this process may run.
 * @type {IsProgram}
 */
function isProgram(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** Firefox's names on the PATH, Debian's first; e2e-engines/firefox.ts launches it by them. */
export const FIREFOX_NAMES = ['firefox-esr', 'firefox'];

/** Where WebKitGTK installs MiniBrowser, outside the PATH; e2e-engines/webkit.ts runs it there. */
export const MINIBROWSER_PLACES = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/libexec/webkit2gtk-4.1/MiniBrowser',
];

/**
 * Each piece with the Debian package that brings it, the names looked for on the PATH
 * (Chromium's from scripts/machine/chromium.cjs, which the tests launch it by) or the fixed places,
 * and the variable that names another copy.
 * @type {Piece[]}
 */
const PIECES = [
  {
    name: 'Chromium',
    apt: 'chromium',
    onPath: CHROMIUM_NAMES,
    variable: 'CHROMIUM_PATH',
  },
  { name: 'WebKitWebDriver', apt: 'webkit2gtk-driver', onPath: ['WebKitWebDriver'] },
  {
    name: 'MiniBrowser',
    apt: 'webkit2gtk-driver',
    places: MINIBROWSER_PLACES,
    variable: 'MINIBROWSER_PATH',
  },
  { name: 'Xvfb', apt: 'xvfb', onPath: ['Xvfb'] },
  {
    name: 'Firefox',
    apt: 'firefox-esr',
    onPath: FIREFOX_NAMES,
    variable: 'FIREFOX_PATH',
  },
];

/**
 * The first of the names found in a directory of the PATH, or undefined.
 * @param {string[]} names
 * @param {Env} env
 */
function findOnPath(names, env, isProgramAt = isProgram) {
  const dirs = (env['PATH'] ?? '').split(delimiter).filter(Boolean);
  for (const name of names) {
    for (const dir of dirs) {
      if (isProgramAt(join(dir, name))) return join(dir, name);
    }
  }
  return undefined;
}

/**
 * The pieces that cannot be found. A variable that names a copy wins over the usual places;
 * when it names no program, installing would not help, so that piece is marked `badVariable`.
 * @param {Env} env
 * @returns {MissingPiece[]}
 */
export function missingPieces(env, isProgramAt = isProgram) {
  /** @type {MissingPiece[]} */
  const missing = [];
  for (const piece of PIECES) {
    const named = piece.variable ? env[piece.variable] : undefined;
    if (named) {
      if (!isProgramAt(named)) missing.push({ ...piece, badVariable: named });
      continue;
    }
    const found = piece.onPath
      ? findOnPath(piece.onPath, env, isProgramAt)
      : piece.places.find((place) => isProgramAt(place));
    if (!found) missing.push(piece);
  }
  return missing;
}

/** @param {Piece[]} pieces */
function namesOf(pieces) {
  const names = pieces.map((piece) => piece.name);
  return names.length > 1 ? `${names.slice(0, -1).join(', ')} and ${names.at(-1)}` : names[0];
}

/**
 * The Debian packages for the pieces, each once, in the order of PIECES.
 * @param {Piece[]} pieces
 */
function packagesFor(pieces) {
  return [...new Set(pieces.map((piece) => piece.apt))];
}

/**
 * The one command that installs the packages, with sudo unless already root.
 * @param {string[]} packages
 * @param {number} uid
 */
function installCommand(packages, uid) {
  const sudo = uid === 0 ? '' : 'sudo ';
  return `${sudo}apt-get update && ${sudo}apt-get install -y ${packages.join(' ')}`;
}

/**
 * The short message that stops the run: every missing piece, and how to get them all.
 * @param {MissingPiece[]} missing
 * @param {number} uid
 */
function stopMessage(missing, uid) {
  const lines = [];
  const installable = missing.filter((piece) => !piece.badVariable);
  if (installable.length > 0) {
    lines.push(
      `Missing for the browser tests: ${namesOf(installable)}. Install ${
        installable.length > 1 ? 'them' : 'it'
      } with:`,
      `  ${installCommand(packagesFor(installable), uid)}`,
    );
  }
  for (const piece of missing.filter((piece) => piece.badVariable)) {
    lines.push(`${piece.variable}=${piece.badVariable} is not a program: fix or unset it.`);
  }
  return lines.join('\n');
}

/**
 * What to do before the run: go on, install the missing packages (root with apt-get on the
 * PATH, and nothing named by a variable that is wrong), or stop with the message.
 * @param {MissingPiece[]} missing
 * @param {import('./prerequisites.mjs').PlanOptions} options
 * @returns {Plan}
 */
export function plan(missing, { env, uid, isProgramAt = isProgram }) {
  if (missing.length === 0) return { action: 'go' };
  const canInstall =
    uid === 0 &&
    missing.every((piece) => !piece.badVariable) &&
    findOnPath(['apt-get'], env, isProgramAt) !== undefined;
  if (canInstall) return { action: 'install', packages: packagesFor(missing) };
  return { action: 'stop', message: stopMessage(missing, uid) };
}

/**
 * Checks, installs when it can, and checks again. `run(command, args)` runs a program and
 * returns { status, output }; `log` prints a line. Returns whether the run may go on.
 * @param {import('./prerequisites.mjs').EnsureOptions} options
 * @returns {boolean}
 */
export function ensurePrerequisites({ env, uid, run, log, isProgramAt = isProgram }) {
  const missing = missingPieces(env, isProgramAt);
  const next = plan(missing, { env, uid, isProgramAt });
  if (next.action === 'go') return true;
  if (next.action === 'stop') {
    log(next.message);
    return false;
  }
  log(
    `Installing ${namesOf(missing)} for the browser tests: apt-get install ${next.packages.join(' ')}`,
  );
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', ...next.packages],
  ]) {
    const result = run('apt-get', args);
    if (result.status !== 0) {
      log(result.output.trim().split('\n').slice(-10).join('\n'));
      log(`apt-get ${args[0]} failed (exit ${result.status}).`);
      log(stopMessage(missing, uid));
      return false;
    }
  }
  const still = missingPieces(env, isProgramAt);
  if (still.length === 0) return true;
  log(`apt-get installed ${next.packages.join(' ')}, yet some are still not found.`);
  log(stopMessage(still, uid));
  return false;
}
