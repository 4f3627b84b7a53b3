// Checks that the service worker's manifest (ngsw.json) matches the files it lists. A worker
// that finds a file whose content differs from its hash treats the whole version as broken
// and falls back to the network, and a returning user loses the offline app they had; so a
// build whose manifest is stale (a file rewritten after it was written) must not ship.
//
// Usage: node scripts/build/ngsw-check.mjs [dist/plenwick/browser]   (exits 1 and lists problems)
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * The parts of ngsw.json checked here.
 * @typedef {{
 *   index?: string,
 *   assetGroups?: { urls?: string[] }[],
 *   hashTable?: Record<string, string>,
 * }} Manifest
 */

/** @param {string} path */
const sha1 = (path) => createHash('sha1').update(readFileSync(path)).digest('hex');

/**
 * What is wrong with `dir`'s ngsw.json against the files beside it; empty when all is well.
 * @param {string} dir
 * @returns {string[]}
 */
export function manifestProblems(dir) {
  const manifestPath = join(dir, 'ngsw.json');
  if (!existsSync(manifestPath)) return ['ngsw.json is missing'];
  /** @type {Manifest} */
  let manifest;
  try {
    manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  } catch (error) {
    return [`ngsw.json is not JSON: ${/** @type {Error} */ (error).message}`];
  }
  const hashes = manifest.hashTable ?? {};
  const problems = [];
  const listed = (manifest.assetGroups ?? []).flatMap((group) => group.urls ?? []);
  if (manifest.index && !listed.includes(manifest.index)) {
    problems.push(`${manifest.index} (the index) is in no asset group`);
  }
  for (const url of listed) {
    if (!(url in hashes)) problems.push(`${url} has no hash`);
  }
  for (const [url, hash] of Object.entries(hashes)) {
    const path = join(dir, decodeURIComponent(url));
    if (!existsSync(path)) problems.push(`${url} is listed but not in the build`);
    else if (sha1(path) !== hash) problems.push(`${url} does not match its hash`);
  }
  return problems;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2] ?? 'dist/plenwick/browser';
  const problems = manifestProblems(dir);
  for (const problem of problems) console.error(`ngsw.json: ${problem}`);
  if (problems.length > 0) process.exit(1);
  console.log(`ngsw.json matches the files of ${dir}.`);
}
