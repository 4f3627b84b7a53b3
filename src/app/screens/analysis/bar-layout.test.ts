/*
 * Checks how width texts such as "28%" become drawn lengths, first for a segment alone, then for
 * bars of several segments. The fixed tables pin the clamping to 0 to 100 and the scaling of an
 * overfull bar. A property test then repeats both rules on generated bars, taking each segment's
 * length when drawn alone as the reference.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Band, BarSegment } from '../../finance/report-types';
import { layoutBar } from './bar-layout';

/** How long a bar of that one segment draws it. */
const alone = (segment: BarSegment) => layoutBar([segment])[0].percent;

describe('a segment on its own', () => {
  // toBe tells 0 from -0, so the "-0%" and "-6%" rows also pin a plain 0. A text without a percent
  // sign draws nothing, and a tiny positive length is kept unrounded.
  it.each([
    ['28%', 28],
    ['0%', 0],
    ['67%', 67],
    ['100%', 100],
    ['167%', 100],
    ['3.552713678800501e-15%', 3.552713678800501e-15],
    ['-6%', 0],
    ['-0%', 0],
    ['Infinity%', 100],
    ['-Infinity%', 0],
    ['NaN%', 0],
    ['', 0],
    ['28', 0],
  ])('"%s" draws %s long', (width, length) => {
    expect(alone({ width, band: 'good', label: ' good' })).toBe(length);
  });
});

function rental(good: string, bad: string): BarSegment[] {
  return [
    { width: good, band: 'good', label: ' good' },
    { width: bad, band: 'danger', label: ' bad' },
  ];
}

describe('layoutBar', () => {
  // Clamping comes before scaling: Infinity counts as 100, so 28 + 100 = 128 and the segments draw
  // at 21.875 and 78.125.
  it.each([
    { name: 'within the bar', bar: rental('28%', '2%'), percents: [28, 2] },
    { name: 'nothing over budget', bar: rental('20%', '0%'), percents: [20, 0] },
    // 5000 income, 6000 rental: 28 + 92 = 120 scaled back to 100 in the ratio 28 : 92.
    {
      name: 'rental at 120 %',
      bar: rental('28%', '92%'),
      percents: [(28 / 120) * 100, (92 / 120) * 100],
    },
    // Income 0 with a positive rental: the over-spending part is endless.
    {
      name: 'infinite over-spending',
      bar: rental('28%', 'Infinity%'),
      percents: [(28 / 128) * 100, (100 / 128) * 100],
    },
    { name: 'negative rental', bar: rental('-20%', '0%'), percents: [0, 0] },
    { name: 'unknown ratio', bar: rental('0%', 'NaN%'), percents: [0, 0] },
  ])('$name', ({ bar, percents }) => {
    const drawn = layoutBar(bar);
    expect(drawn.map((segment) => segment.percent)).toEqual(
      percents.map((p) => expect.closeTo(p, 10)),
    );
  });

  it('keeps each band and label with its segment', () => {
    expect(layoutBar(rental('28%', '92%'))).toEqual([
      { percent: expect.any(Number), band: 'good', label: ' good' },
      { percent: expect.any(Number), band: 'danger', label: ' bad' },
    ]);
  });

  it('never overflows and never shrinks a bar that fits', () => {
    // The constants make the edge values turn up often among the arbitrary doubles.
    const number = fc.oneof(fc.double(), fc.constantFrom(Infinity, -Infinity, NaN, 0, -0, 28, 100));
    const band = fc.constantFrom<Band>('good', 'warning', 'danger');
    const segment = fc.record({
      width: number.map((n) => String(n) + '%'),
      band,
      label: fc.string(),
    });
    fc.assert(
      fc.property(fc.array(segment, { minLength: 1, maxLength: 3 }), (bar) => {
        const percents = layoutBar(bar).map((s) => s.percent);
        const total = percents.reduce((sum, p) => sum + p, 0);
        expect(percents.every((p) => p >= 0 && p <= 100)).toBe(true);
        // Scaling multiplies by a rounded 100 / total, so the sum may land a hair above 100.
        expect(total).toBeLessThanOrEqual(100 + 1e-9);
        const asked = bar.map(alone);
        // Lengths that fit must come back exactly, because the scale is then 1; two segments
        // asking for 100 each skip this check and draw at 50.
        if (asked.reduce((sum, p) => sum + p, 0) <= 100) {
          expect(percents).toEqual(asked);
        }
      }),
    );
  });
});
