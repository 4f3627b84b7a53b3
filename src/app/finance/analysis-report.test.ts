/*
 * Checks the report as data, from a budget's amounts through BudgetRules to the rating, picture
 * path and sections. One test compares a whole report; the tables after it vary an amount or two
 * and look at one section's labels, advice and mark. The expected texts are exact, spaces
 * included, so a change of wording or rounding in the section builders shows up here. The last
 * group reads the picture files from disk and compares their size with the exported constant.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Amount, AnalysisInputs } from './amount';
import { TYPICAL, budget } from './budget.fixture';
import { BudgetRules } from './budget-rules';
import { RATING_PICTURE_SIZE, analysisReport, ratingPicture } from './analysis-report';
import { ReportSection } from './report-types';

type SectionId = ReportSection['id'];

/**
 * The base that section() and the rating table lay their own values over. Saving and
 * self-development left undefined make NaN ratios, which add nothing to the rating and hide their
 * sections.
 */
const ONLY_REQUIRED: AnalysisInputs = {
  salary: 5000,
  rental: 1500,
  retirement: undefined,
  saving: undefined,
  selfDev: undefined,
};

const GOOD_JOB = [[{ text: ' Good job ! You are doing great.' }]];

/**
 * Builds a whole report and picks one section from it, so hiding is tested as well: a hidden
 * section comes back undefined, which is why callers read it with "?.".
 */
function section(inputs: Partial<AnalysisInputs>, id: SectionId): ReportSection | undefined {
  return analysisReport(budget({ ...ONLY_REQUIRED, ...inputs })).sections.find((s) => s.id === id);
}

/** Advice lines as plain text, emphasised pieces in [brackets]. */
function adviceText(s: ReportSection | undefined): string[] | undefined {
  // A green piece ' 1000' becomes "[green: 1000]". Its leading space stays inside the brackets, so
  // the expected strings also pin which piece carries the space.
  return s?.advice?.lines.map((line) =>
    line.map((p) => (p.emphasis ? `[${p.emphasis}:${p.text}]` : p.text)).join(''),
  );
}

describe('analysisReport', () => {
  it('reports the typical budget in full', () => {
    // The rating 2.5 adds 0.5 for self-development (2 %, under 3 %), 0.5 for rental (30 %, over 28
    // %), 0.5 for saving (10 %) and 1 for EPF. The bars are scaled apart from their labels: saving
    // is 10 × 3 = 30 % wide, self-development 2 × 33.3333334, rounded to 67 %.
    expect(analysisReport(budget(TYPICAL))).toEqual({
      rating: 2.5,
      picture: '/assets/images/003.png',
      sections: [
        {
          id: 'retirement',
          icons: ['paper', 'umbrella'],
          title: ' EPF ',
          segments: [{ width: '100%', band: 'good', label: ' 11%' }],
          advice: { lines: GOOD_JOB, mark: 'success' },
        },
        {
          id: 'saving',
          icons: ['home', 'logo-usd', 'cash'],
          title: ' Saving ',
          segments: [{ width: '30%', band: 'warning', label: ' 10% ' }],
          advice: {
            lines: [
              [{ text: ' Not bad, increase your saving !' }],
              [
                { text: 'Try to achieve 1500 per month by adding another' },
                { text: ' 1000', emphasis: 'green' },
                { text: ' to your saving' },
              ],
            ],
            mark: 'warning',
          },
        },
        {
          id: 'rental',
          icons: ['home', 'car', 'flash'],
          title: ' Rental and fixed expenses ',
          segments: [
            { width: '28%', band: 'good', label: ' 28%' },
            { width: '2%', band: 'danger', label: ' 2%' },
          ],
          advice: {
            lines: [
              [{ text: ' Ops, Your money is leaking !' }],
              [
                { text: ' You are over-spending ' },
                { text: '2%', emphasis: 'red' },
                { text: ' of your salary on fixed expenses, which is ' },
                { text: '100', emphasis: 'red' },
                { text: ' amount of your income. ' },
              ],
              [
                {
                  text: ' You might need to consider to reduce the cost spent on your accommodation.(Change your accommodation) ',
                },
              ],
            ],
            mark: 'warning',
          },
        },
        {
          id: 'selfDev',
          icons: ['cog', 'book', 'fitness'],
          title: ' Personal Development ',
          segments: [{ width: '67%', band: 'warning', label: ' 2.00%' }],
          advice: {
            lines: [
              [{ text: ' Keep in mind to improve in your career, you need to improve yourself!' }],
              [{ text: ' Try to do some sports activities. ' }],
              [{ text: ' Try to improve your knowledge in your career. ' }],
              [
                { text: ' You need to add on ' },
                { text: '50', emphasis: 'green' },
                { text: ' to your self-development budget. ' },
              ],
            ],
            mark: 'warning',
          },
        },
      ],
    });
  });

  it('reports a screen that extends the rules from its own fields, as the report sheet does', () => {
    class Sheet extends BudgetRules {
      pictureFailed = false;
    }
    // The same object is reported twice with saving changed in between. At 1500 of 5000 the ratio
    // reaches 0.3, so saving counts 1 instead of 0.5 and the rating goes from 2.5 to 3; a ratio
    // remembered from the first call would fail here.
    const sheet = Object.assign(new Sheet(), TYPICAL);
    expect(analysisReport(sheet)).toEqual(analysisReport(budget(TYPICAL)));
    sheet.saving = 1500;
    expect(analysisReport(sheet).rating).toBe(3);
  });

  // Rating and visibility are separate: a rental of 0 gives a ratio of 0, which earns a full
  // point, yet its section is hidden. With income 0 as well, 0 / 0 is NaN and earns nothing. Plan
  // None takes EPF's point off the typical 2.5, and 1.5 rounds up to picture 002.
  it.each<[string, Partial<AnalysisInputs>, number, string, SectionId[]]>([
    ['only the required amounts', {}, 0.5, '001', ['rental']],
    ['no expenses at all, plan None', { rental: 0, retirement: 'None' }, 1, '001', []],
    ['income and expenses 0', { salary: 0, rental: 0, retirement: 'None' }, 0, '000', []],
    [
      'plan None hides retirement',
      { ...TYPICAL, retirement: 'None' },
      1.5,
      '002',
      ['saving', 'rental', 'selfDev'],
    ],
  ])('%s', (_, inputs, rating, picture, ids) => {
    const report = analysisReport(budget({ ...ONLY_REQUIRED, ...inputs }));
    expect(report.rating).toBe(rating);
    expect(report.picture).toBe('/assets/images/' + picture + '.png');
    expect(report.sections.map((s) => s.id)).toEqual(ids);
  });

  // Each row empties one field of the typical budget. Comparing the remaining ids as a list also
  // proves that the other sections stay and keep their order.
  it.each<[keyof AnalysisInputs, SectionId, Amount]>([
    ['saving', 'saving', 0],
    ['saving', 'saving', null],
    ['saving', 'saving', undefined],
    ['rental', 'rental', 0],
    ['rental', 'rental', null],
    ['selfDev', 'selfDev', 0],
    ['selfDev', 'selfDev', null],
    ['selfDev', 'selfDev', undefined],
  ])('hides the %s section when it is %s', (field, id, value) => {
    const ids = analysisReport(budget({ ...TYPICAL, [field]: value })).sections.map((s) => s.id);
    expect(ids).not.toContain(id);
    expect(ids).toEqual(['retirement', 'saving', 'rental', 'selfDev'].filter((s) => s !== id));
  });

  describe('saving advice', () => {
    // The rows sit below, on and at the top of the bands. 500 / 5000 is the same double as 0.1,
    // and 1500 / 5000 the same as 0.3, so both limits count as reached. At 400 the missing 2 % of
    // 5000 is the 100 advised.
    it.each<[Amount, string, string[], string]>([
      [
        400,
        ' 8% ',
        [
          ' Your saving is low !',
          'Try to increase your saving by 100 and achieve at least 500 per month',
        ],
        'danger',
      ],
      [
        500,
        ' 10% ',
        [
          ' Not bad, increase your saving !',
          'Try to achieve 1500 per month by adding another[green: 1000] to your saving',
        ],
        'warning',
      ],
      [1500, ' 30% ', [' Good job ! You are doing great.'], 'success'],
    ])('saving %s of 5000', (saving, label, lines, mark) => {
      const s = section({ saving }, 'saving');
      expect(s?.segments[0].label).toBe(label);
      expect(adviceText(s)).toEqual(lines);
      expect(s?.advice?.mark).toBe(mark);
    });

    // The section itself still shows, because hiding depends on the saving and not on the ratio.
    // toBeNull tells the two apart: a hidden section would give undefined and fail.
    it('has no advice when the income is unknown', () => {
      expect(section({ salary: undefined, saving: 500 }, 'saving')?.advice).toBeNull();
    });
  });

  describe('rental advice', () => {
    const overLines = (percent: string, amount: string) => [
      ' Ops, Your money is leaking !',
      ` You are over-spending [red:${percent}] of your salary on fixed expenses, which is [red:${amount}] amount of your income. `,
      ' You might need to consider to reduce the cost spent on your accommodation.(Change your accommodation) ',
    ];

    // The 1400 row looks like exactly 28 %, but 1400 / 5000 * 100 is 28.000000000000004. That is
    // over the limit, so the over-spending advice appears with its figures rounded to 0% and 0.
    it.each<[Amount, [string, string], string[], string]>([
      [1500, [' 28%', ' 2%'], overLines('2%', '100'), 'warning'],
      [1400, [' 28%', ' 0%'], overLines('0%', '0'), 'warning'],
      [
        1000,
        [' 20%', ' 0%'],
        [
          ' Good job ! You are doing great.',
          'You are spending [green:20%] of your salary on rental.',
          'Keep it and do not pay more than 1400 per month on your rental.',
        ],
        'success',
      ],
    ])('rental %s of 5000', (rental, labels, lines, mark) => {
      const s = section({ rental }, 'rental');
      expect(s?.segments.map((seg) => seg.label)).toEqual(labels);
      expect(adviceText(s)).toEqual(lines);
      expect(s?.advice?.mark).toBe(mark);
    });

    it('draws the over-spending segment even at width 0', () => {
      const s = section({ rental: 1000 }, 'rental');
      expect(s?.segments[1]).toEqual({ width: '0%', band: 'danger', label: ' 0%' });
    });

    // Widths go through formatNumber and labels through formatFixed, so the excess that reads "
    // 0%" in the label keeps its full digits, exponent included, in the width.
    it('keeps the tiny excess of 1400 of 5000 as the second width', () => {
      const s = section({ rental: 1400 }, 'rental');
      expect(s?.segments.map((seg) => seg.width)).toEqual(['28%', '3.552713678800501e-15%']);
    });
  });

  describe('personal development advice', () => {
    // Both ends of the 3 % to 5 % band are good, as 150 and 250 show. At 300 the excess is 0.06 −
    // 0.05, hence 1% and 50. With income 0 the ratio is Infinity: the limit is 0.05 × 0 = 0, while
    // the excess amount is Infinity × 0, which is NaN.
    it.each<[Amount, Amount, string, string[], string]>([
      [
        5000,
        100,
        ' 2.00%',
        [
          ' Keep in mind to improve in your career, you need to improve yourself!',
          ' Try to do some sports activities. ',
          ' Try to improve your knowledge in your career. ',
          ' You need to add on [green:50] to your self-development budget. ',
        ],
        'warning',
      ],
      [5000, 150, ' 3.00%', [' Good job ! You are doing great.'], 'success'],
      [5000, 250, ' 5.00%', [' Good job ! You are doing great.'], 'success'],
      [
        5000,
        300,
        ' 6.00%',
        [
          ' Ops, Your money is leaking !',
          ' You are over-spending [red:1% ] of your salary on self-development. ',
          'Do not pay more than 250 per month on your self-development.',
          'You need to decrease your self-development cost by [red:50].',
        ],
        'danger',
      ],
      [
        0,
        100,
        ' Infinity%',
        [
          ' Ops, Your money is leaking !',
          ' You are over-spending [red:Infinity% ] of your salary on self-development. ',
          'Do not pay more than 0 per month on your self-development.',
          'You need to decrease your self-development cost by [red:NaN].',
        ],
        'danger',
      ],
    ])('income %s, self-development %s', (salary, selfDev, label, lines, mark) => {
      const s = section({ salary, selfDev }, 'selfDev');
      expect(s?.segments[0].label).toBe(label);
      expect(adviceText(s)).toEqual(lines);
      expect(s?.advice?.mark).toBe(mark);
    });

    it('has no advice when the income is unknown', () => {
      expect(section({ salary: undefined, selfDev: 100 }, 'selfDev')?.advice).toBeNull();
    });
  });
});

describe('the rating pictures', () => {
  // The report keeps a picture's place by this size before it arrives: a picture of another
  // size would move what is under it when it comes.
  it('are kept a place of 480 by 400', () => {
    expect(RATING_PICTURE_SIZE).toEqual({ width: 480, height: 400 });
  });

  // Rating 0 is left out because 000 has no picture. The eight ratings share four files, since a
  // half rounds up: 0.5 and 1 both read 001. The path is relative, so the tests must run from the
  // folder that holds src; a missing file makes readFileSync throw and fails the row.
  it.each([0.5, 1, 1.5, 2, 2.5, 3, 3.5, 4])('for a rating of %s is there, at that size', (r) => {
    const png = readFileSync(`src${ratingPicture(r)}`);
    // A PNG's header chunk gives its width and height, big-endian, from byte 16.
    expect({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) }).toEqual(
      RATING_PICTURE_SIZE,
    );
  });
});
