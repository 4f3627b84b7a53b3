// Finds and stops every process started under one run. The run puts a variable in its
// children's environment, and every descendant inherits it: servers, the X screen, drivers and
// the browsers they start, even those that leave the process group. Linux only (/proc); elsewhere
// nothing is found.
import { readdirSync, readFileSync } from 'node:fs';

/** @typedef {import('./marked-processes.mjs').MarkedProcess} MarkedProcess */

/**
 * The processes whose environment holds `name=value`, as { pid, command }.
 * @param {string} name
 * @param {string} value
 * @returns {MarkedProcess[]}
 */
export function markedProcesses(name, value) {
  const entry = `${name}=${value}`;
  let pids;
  try {
    pids = readdirSync('/proc').filter((dir) => /^\d+$/.test(dir));
  } catch {
    return [];
  }
  /** @type {MarkedProcess[]} */
  const found = [];
  for (const dir of pids) {
    const pid = Number(dir);
    if (pid === process.pid) continue;
    try {
      const environment = readFileSync(`/proc/${dir}/environ`, 'latin1').split('\0');
      if (!environment.includes(entry)) continue;
      const command = readFileSync(`/proc/${dir}/cmdline`, 'latin1').split('\0')[0];
      // A zombie has no command line left and is gone once its parent reaps it.
      if (command) found.push({ pid, command });
    } catch {
      // gone meanwhile, or another user's
    }
  }
  return found;
}

/**
 * @param {number[]} pids
 * @param {NodeJS.Signals} name
 */
function signal(pids, name) {
  for (const pid of pids) {
    try {
      process.kill(pid, name);
    } catch {
      // already gone
    }
  }
}

/**
 * Stops the marked processes: SIGTERM, then SIGKILL for those still there after `grace` ms.
 * Resolves with the ones that were found.
 * @param {string} name
 * @param {string} value
 * @returns {Promise<MarkedProcess[]>}
 */
export async function stopMarked(name, value, grace = 2000) {
  const found = markedProcesses(name, value);
  if (found.length === 0) return found;
  signal(
    found.map((p) => p.pid),
    'SIGTERM',
  );
  const until = Date.now() + grace;
  let left = found;
  while (left.length > 0 && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    left = markedProcesses(name, value);
  }
  signal(
    left.map((p) => p.pid),
    'SIGKILL',
  );
  return found;
}

/**
 * The same at once with SIGKILL, for a process that is exiting and cannot wait.
 * @param {string} name
 * @param {string} value
 */
export function killMarkedNow(name, value) {
  signal(
    markedProcesses(name, value).map((p) => p.pid),
    'SIGKILL',
  );
}
