// The figures a user feels, one line each, gathered from the bench's steps at the end of its
// output: for each build measured (this one and, with --beside, another), so the two can be
// read side by side. The slow link's figures are the host name's (as a phone reaches the app:
// a fresh profile, the service worker allowed), but for the bytes before the first answer,
// which are loopback's brotli (a plain-http name gets gzip, printed beside).

/**
 * One build's figures, as bench.mjs's steps gather them (a step that failed adds none).
 * @typedef {object} Figures
 * @property {import('./slow-link-bench.mjs').SlowLinkFigures} [loopback]
 * @property {import('./slow-link-bench.mjs').SlowLinkFigures} [host]
 * @property {{ performance: number }} [lighthouse]
 * @property {Awaited<ReturnType<typeof import('./tap-bench.mjs').tapFigures>>} [taps]
 */
/**
 * A time or a count; null or missing when it was not measured.
 * @typedef {number | null | undefined} Figure
 */

/** @param {Figure} ms */
const s = (ms) => (typeof ms === 'number' ? `${(ms / 1000).toFixed(1)} s` : 'never');
/** @param {Figure} value */
const ms = (value) => (typeof value === 'number' ? `${Math.round(value)} ms` : 'never');
/** @param {number} bytes */
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
/** @param {Figure[]} values */
const median = (values) => {
  const known = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  return known.length ? known[Math.floor(known.length / 2)] : null;
};
/** @param {Figure[]} values */
const max = (values) => {
  const known = values.filter((v) => typeof v === 'number');
  return known.length ? Math.max(...known) : null;
};
/** @param {import('./bench-page.mjs').Received | undefined} received */
const bytesBefore = (received) =>
  received ? received.files.reduce((sum, f) => sum + f.bytes, 0) : null;

/**
 * The tap bench's median for one tap at the answer.
 * @param {Figures['taps']} taps
 * @param {string} label
 */
function tapAtOnce(taps, label) {
  const found = taps?.cases.find((c) => c.tap.label === label && c.moment.afterMs === 0);
  return found ? ms(median(found.visits.map((v) => v.tap))) : 'not measured';
}

/**
 * Each figure's name and how to read it off one build's figures.
 * @type {[string, (f: Figures) => string][]}
 */
const ROWS = [
  ['Analysis tab → form on screen (slow link)', (f) => s(f.host?.analysisForm)],
  ['"Give me advices !" → sheet (slow link)', (f) => s(f.host?.adviceSheet)],
  ['Facebook pressed as the report first opens → share', (f) => s(f.host?.share.early)],
  ['  the report open, from opening', (f) => s(f.host?.share.reportOpened)],
  ['Facebook pressed once the app is cached → share', (f) => s(f.host?.share.late)],
  [
    'First answer (slow link; first / second visit)',
    (f) => (f.host ? f.host.firstAnswer.map(s).join(' / ') : 'not measured'),
  ],
  [
    'Bytes before the first answer (loopback br / host gzip)',
    // A number for loopback: its first visit's files are there.
    (f) =>
      f.loopback
        ? `${kb(/** @type {number} */ (bytesBefore(f.loopback.received[0])))} / ${kb(bytesBefore(f.host?.received[0]) ?? 0)}`
        : 'not measured',
  ],
  [
    'Requests in the first round (slow link)',
    (f) => (f.host ? String(f.host.firstRound.length) : 'not measured'),
  ],
  ['The app took over (slow link), from opening', (f) => s(f.host?.tookOver[0]?.at)],
  ['Whole app cached (offline-ready, slow link)', (f) => s(f.host?.offlineReady)],
  ['Lighthouse performance (median)', (f) => String(f.lighthouse?.performance ?? 'not measured')],
  ['4x CPU: Analysis tab tapped at the answer', (f) => tapAtOnce(f.taps, 'Analysis tab')],
  ['4x CPU: "Give me advices !" at the answer', (f) => tapAtOnce(f.taps, 'advice sheet')],
  ['4x CPU: days toggle at the answer', (f) => tapAtOnce(f.taps, 'days toggle')],
  [
    '4x CPU: longest keystroke wait (median, max)',
    (f) => {
      const waits = f.taps?.mainThread.map((v) => v.keyWait) ?? [];
      return waits.length ? `${ms(median(waits))}, ${ms(max(waits))}` : 'not measured';
    },
  ],
];

/**
 * Prints the figures of `builds` (each { label }) as a table, one column a build.
 * @param {{ label: string }[]} builds
 * @param {Figures[]} figures
 */
export function printSummary(builds, figures) {
  const width = Math.max(...ROWS.map(([name]) => name.length));
  const cells = ROWS.map(([name, read]) => [name, ...figures.map((f) => read(f))]);
  const columns = builds.map((build, i) =>
    Math.max(build.label.length, ...cells.map((row) => row[i + 1].length)),
  );
  /** @param {string[]} row */
  const line = (row) =>
    row.map((cell, i) => (i === 0 ? cell.padEnd(width) : cell.padEnd(columns[i - 1]))).join('  ');
  console.log('\nSummary (the slow link by host name, fresh profile, worker allowed):');
  console.log(line(['', ...builds.map((build) => build.label)]));
  for (const row of cells) console.log(line(row));
}
