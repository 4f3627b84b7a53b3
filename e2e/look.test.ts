/*
 * Checks how the two forms and the report are drawn, not what they compute. Functions from the
 * look helpers are run through inPage to take a reading of the page; most tests turn that reading
 * into a list of faults and expect it to be empty, so a failure names what is wrong. The first
 * group repeats its tests in light and dark mode. The second opens a page, makes its frames late
 * and types two fields, then checks that the last text is really drawn.
 */
import { expect, test, type Page } from '@playwright/test';
import { TYPICAL_BUDGET, openAnalysis, openReport } from './support/analysis';
import { typeInto } from './support/fields';
import {
  formFaults,
  delayFrames,
  fieldLines,
  fieldShows,
  formLayout,
  inPage,
  reportMargins,
  toggleColours,
  toggleFaults,
  underlineFaults,
} from './support/look';
import { openWorkingTime } from './support/working-time';

/** A field typed into, then left for the page's title, as a person does before looking. */
const invalidFields = [
  { page: 'working time', scope: 'app-tab1', label: 'Income after tax', text: 'abc' },
  { page: 'analysis', scope: 'app-tab2', label: 'Rental & Fixed Expenses', text: '15x' },
] as const;

/**
 * The scope is both the choice of page and the selector the tests search under. Whatever is not
 * app-tab1 opens the analysis page, so a third scope would need its own branch here.
 */
async function open(page: Page, scope: 'app-tab1' | 'app-tab2') {
  if (scope === 'app-tab1') await openWorkingTime(page);
  else await openAnalysis(page);
}

// The tests are registered once for each scheme: two field tests, two layout tests, the toggle and
// the report, so 2 x 6 = 12. The scheme in the group's title keeps their full titles distinct,
// which Playwright requires.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`look in ${colorScheme} mode`, () => {
    test.use({ colorScheme });

    for (const f of invalidFields) {
      test(`${f.page}: a field with no number has one underline, its hint under it @ios`, async ({
        page,
      }) => {
        await open(page, f.scope);
        await typeInto(page.locator(f.scope).getByLabel(f.label).first(), f.text);
        await page.locator(`${f.scope} ion-title`).click();
        // Ionic swaps the helper text for the error text as the field is left; between its
        // class change and its redraw neither shows, so one reading is judged whole.
        const reading = () => inPage(page, fieldLines, f.scope, f.label);
        // The poll stores each reading in drawn, so the one judged below is the one in which the
        // hint was seen. A new reading after the poll could fall into the gap again.
        let drawn = await reading();
        await expect.poll(async () => (drawn = await reading())?.hint).toBeTruthy();
        // For the type checker: a truthy hint already means that there was a reading.
        if (!drawn) throw new Error(`no field "${f.label}"`);
        expect(underlineFaults(drawn)).toEqual([]);
      });
    }

    for (const scope of ['app-tab1', 'app-tab2'] as const) {
      test(`${scope === 'app-tab1' ? 'working time' : 'analysis'}: fields, underlines, notes and button are centred on the page's colour @ios`, async ({
        page,
      }) => {
        await open(page, scope);
        const layout = await inPage(page, formLayout, scope);
        expect(formFaults(layout)).toEqual([]);
      });
    }

    test("the days toggle's disc stands off its card as light grey does on white @ios", async ({
      page,
    }) => {
      await openWorkingTime(page);
      expect(toggleFaults((await inPage(page, toggleColours))!)).toEqual([]);
    });

    test("the report's card has the same margin left and right @ios", async ({ page }) => {
      await openReport(page, TYPICAL_BUDGET);
      const margins = (await inPage(page, reportMargins))!;
      // Without this a card touching both screen edges would pass, as margins of 0 and 0 are equal
      // too.
      expect(margins.left).toBeGreaterThan(0);
      expect(Math.abs(margins.left - margins.right)).toBeLessThanOrEqual(2);
    });
  });
}

test.describe('typed fast while frames come late', () => {
  const cases = [
    {
      name: 'a price after an income that is no number',
      scope: 'app-tab1',
      typed: [
        ['Income after tax', 'abc'],
        ['Item Price', '100'],
      ],
      // The page's own answer, drawn once the price is held.
      answer: 'This liability is more than Infinity% of your salary !',
    },
    {
      name: 'fixed expenses after an income that is no number',
      scope: 'app-tab2',
      typed: [
        ['Income after tax', 'abc'],
        ['Rental & Fixed Expenses', 'abc'],
      ],
      answer: 'Please input rental and fixed Expenses !',
    },
  ] as const;

  for (const c of cases) {
    test(`${c.name}: the text shows and the label is lifted @ios`, async ({ page }) => {
      await open(page, c.scope);
      // Comes after the page is open and before the first key, so that the typed changes meet the
      // late frames and the opening does not.
      await inPage(page, delayFrames, 10_000);
      for (const [label, text] of c.typed) {
        await typeInto(page.locator(c.scope).getByLabel(label).first(), text);
      }
      // The answer shows that the page has taken in the second text, so what follows tests the
      // drawing of the field and not the typing.
      await expect(page.locator(c.scope).getByText(c.answer)).toBeVisible();
      // The field typed last is the one checked. Its text, its drawing and its lifted label must
      // all be right in the same reading.
      const [label, text] = c.typed[1];
      await expect
        .poll(() => inPage(page, fieldShows, c.scope, label), {
          timeout: 3_000,
        })
        .toEqual({ text, drawn: true, floated: true });
    });
  }
});
