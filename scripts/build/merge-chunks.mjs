// Merges chunks of the built app into fewer files, after Angular's build. On a slow phone link
// every request costs a round trip and a browser opens six connections to a host: the first
// round of a first visit asked for 13 scripts, several of them under 3 KB, each paying a full
// round. Angular's own chunk optimizer (rolldown, NG_BUILD_OPTIMIZE_CHUNKS) groups only what
// `main` loads statically into `main`, and leaves the lazy chunks as esbuild split them; this
// pass runs the same rolldown over its output again, with a group for each set of chunks a
// first visit needs together. What it pays (`npm run bench`, slow link by host name,
// 2027-01-03, the same build without the pass beside it): 11 requests in the first round
// instead of 19, the app there 10.5 s after opening instead of 11.3 s, a tap at the answer
// shows the Analysis form after 7.6 s instead of 8.4 s, and Facebook pressed as the report
// first opens reaches the share in 1.1 s instead of 1.5 s.
// scripts/build/merge-chunks.test.ts fails when Angular's optimizer changes what this assumes.
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { rolldown } from 'rolldown';

/** The app's scripts in a build folder: its entry and its chunks, not the service worker's. */
const APP_SCRIPT = /^(main|chunk)-[A-Za-z0-9_-]+\.js$/;
const ENTRY_SCRIPT = /<script src="(main-[A-Za-z0-9_-]+\.js)" type="module"><\/script>/;

/**
 * The build's stats (browser-stats.json, esbuild's metafile): what a script of the build holds.
 * @typedef {{ outputs: Record<string, StatsOutput> }} Stats
 * @typedef {{
 *   bytes: number,
 *   inputs: Record<string, { bytesInOutput: number }>,
 *   imports: { path: string, kind: string }[],
 *   exports: string[],
 *   entryPoint?: string,
 * }} StatsOutput
 */

/**
 * Merges each of `groups` (lists of chunk file names) into one chunk of the build in `dir`,
 * rewriting every script that imports them, index.html's entry and the build's stats
 * (browser-stats.json beside `dir`). Resolves with the new name of every script, by old name.
 * @param {string} dir
 * @param {string[][]} groups
 * @param {string} [statsPath]
 * @returns {Promise<Map<string, string>>}
 */
export async function mergeChunks(dir, groups, statsPath) {
  const files = new Map(
    readdirSync(dir)
      .filter((name) => APP_SCRIPT.test(name))
      .map((name) => [name, readFileSync(join(dir, name), 'utf8')]),
  );
  const indexPath = join(dir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const entry = ENTRY_SCRIPT.exec(html)?.[1];
  if (!entry || !files.has(entry)) throw new Error('index.html names no entry script');
  const output = await rebundle(files, entry, groups);

  /** @type {Map<string, string>} */
  const renamed = new Map();
  for (const chunk of output) {
    for (const old of Object.keys(chunk.modules))
      if (files.has(old)) renamed.set(old, chunk.fileName);
  }
  const unplaced = [...files.keys()].filter((name) => !renamed.has(name));
  if (unplaced.length > 0) throw new Error(`Chunks the merge left out: ${unplaced.join(', ')}`);
  for (const name of files.keys()) rmSync(join(dir, name));
  for (const chunk of output) writeFileSync(join(dir, chunk.fileName), chunk.code);
  // Every script has its new name by now, the entry among them.
  writeFileSync(indexPath, html.replace(entry, /** @type {string} */ (renamed.get(entry))));
  if (statsPath) {
    const stats = JSON.parse(readFileSync(statsPath, 'utf8'));
    writeFileSync(statsPath, JSON.stringify(mergedStats(stats, output, files)));
  }
  return renamed;
}

/**
 * The rolldown pass: the entry with everything it reaches, `groups` each in one chunk.
 * @param {Map<string, string>} files
 * @param {string} entry
 * @param {string[][]} groups
 */
async function rebundle(files, entry, groups) {
  const bundle = await rolldown({
    input: entry,
    // As Angular's optimizer: chunks may import from the entry what it has to offer.
    preserveEntrySignatures: 'allow-extension',
    plugins: [
      {
        name: 'built-chunks',
        resolveId(source) {
          const name = source.replace(/^\.\//, '');
          return files.has(name) ? name : { id: source, external: true };
        },
        load: (id) => files.get(id),
      },
    ],
  });
  try {
    const { output } = await bundle.generate({
      // The chunks come minified; names stay as they are, so the code does not change.
      minify: { mangle: false, compress: false },
      codeSplitting: {
        groups: [
          // What the entry loads statically stays in it, as Angular's optimizer put it.
          { name: 'main', tags: ['$initial'], priority: groups.length + 1 },
          ...groups.map((chunks, i) => ({
            name: `merged-${i}`,
            test: (/** @type {string} */ id) => chunks.includes(id),
            priority: groups.length - i,
          })),
        ],
      },
      entryFileNames: 'main-[hash].js',
      // The names scripts/build/headers.mjs lets browsers keep for good.
      chunkFileNames: 'chunk-[hash].js',
    });
    return output.filter((item) => item.type === 'chunk');
  } finally {
    await bundle.close();
  }
}

/**
 * The build's stats for the merged scripts: each holds the inputs of the chunks merged into it.
 * @param {Stats} stats
 * @param {import('rolldown').OutputChunk[]} output
 * @param {Map<string, string>} files
 * @returns {Stats}
 */
function mergedStats(stats, output, files) {
  const outputs = Object.fromEntries(
    Object.entries(stats.outputs).filter(([name]) => !files.has(name)),
  );
  for (const chunk of output) {
    /** @type {StatsOutput['inputs']} */
    const inputs = {};
    for (const old of Object.keys(chunk.modules)) {
      for (const [path, input] of Object.entries(stats.outputs[old]?.inputs ?? {})) {
        inputs[path] = { bytesInOutput: (inputs[path]?.bytesInOutput ?? 0) + input.bytesInOutput };
      }
    }
    outputs[chunk.fileName] = {
      bytes: Buffer.byteLength(chunk.code),
      inputs,
      imports: [
        ...chunk.imports.map((path) => ({ path, kind: 'import-statement' })),
        ...chunk.dynamicImports.map((path) => ({ path, kind: 'dynamic-import' })),
      ],
      exports: chunk.exports,
      // An entry chunk always has its facade module.
      entryPoint: chunk.isEntry
        ? stats.outputs[/** @type {string} */ (chunk.facadeModuleId)]?.entryPoint
        : undefined,
    };
  }
  return { ...stats, outputs };
}
