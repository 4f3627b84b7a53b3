// The Node.js the project's scripts run on: 24 or newer. On a machine with an older Node, npm
// puts the one package.json brings (node-<os>-<cpu>, as an optional dependency) first on the
// scripts' PATH; the machine's own Node only runs npm itself.

const NEEDED_MAJOR = 24;

/**
 * The major version of a version such as "v24.24.0"; NaN when it is none.
 * @param {string} version
 */
export function majorOf(version) {
  const match = /^v?(\d+)\.\d+\.\d+/.exec(String(version));
  return match ? Number(match[1]) : NaN;
}

/**
 * The line a script starts with: which Node runs it, and from where; or, when that Node is
 * too old, what to do about it.
 * @param {string} version
 * @param {string} execPath
 * @returns {{ ok: boolean, line: string }}
 */
export function nodeReport(version, execPath) {
  const line = `Node.js ${version} (${execPath})`;
  if (majorOf(version) >= NEEDED_MAJOR) return { ok: true, line };
  return {
    ok: false,
    line:
      `${line}: the project needs Node.js ${NEEDED_MAJOR} or newer. Run it through npm ` +
      `(npm test, npm run ...), which puts the Node that npm install brought first on the ` +
      `PATH, or install Node.js ${NEEDED_MAJOR}.`,
  };
}

/** Prints which Node runs this script; ends the script when it is too old. */
export function requireNode() {
  const report = nodeReport(process.version, process.execPath);
  (report.ok ? console.log : console.error)(report.line);
  if (!report.ok) process.exit(1);
}
