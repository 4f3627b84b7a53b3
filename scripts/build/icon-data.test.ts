/*
 * Compares the icon file kept in the source tree with what iconDataModule generates now, then each
 * copied icon with the ionicons export of the same name.
 */
import { readFileSync } from 'node:fs';
import * as icons from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import * as copied from '../../src/app/icons/analysis-icon-data';
// @ts-expect-error plain JavaScript build script without type declarations
import { iconDataModule, OUTPUT } from './icon-data.mjs';

describe('the analysis icons copied out of ionicons', () => {
  it('are the installed package’s own SVGs (run `npm run icons` after updating ionicons)', async () => {
    expect(readFileSync(OUTPUT, 'utf8')).toBe(await iconDataModule());
    // Goes past the generator, so a mistake it wrote into the file still shows.
    for (const [name, svg] of Object.entries(copied)) {
      expect(svg, name).toBe(icons[name as keyof typeof icons]);
    }
  });
});
