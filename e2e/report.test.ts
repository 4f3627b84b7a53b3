/*
 * Opens the analysis report for chosen budgets and compares what is drawn with figures worked out
 * by hand: rating, picture, sections, advice and bars. The helpers at the top find parts of the
 * sheet by role and heading, while barBoxes measures a bar inside the browser and hands back plain
 * numbers. Reads such as sectionTitles, picture and barBoxes are snapshots that do not wait for
 * content to settle, so tests first wait for something on the sheet or poll. Media settings and
 * held routes must be in place before the report is opened.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { axeViolations } from './support/axe';
import {
  Budget,
  TYPICAL_BUDGET as TYPICAL,
  field,
  openAnalysis,
  openReport,
} from './support/analysis';
import { fold, screenText } from './support/screen-text';

function sections(sheet: Locator) {
  return sheet.locator('section');
}

function section(sheet: Locator, title: string) {
  // A heading name given as a string matches any part of the name and ignores case, so a title
  // used here must not be contained in another section's title. The heading is looked up inside
  // each section, although its locator is made from the page.
  return sections(sheet).filter({ has: sheet.page().getByRole('heading', { name: title }) });
}

/** The status mark at the end of a section's advice, by the meaning it gives a screen reader. */
function mark(part: Locator) {
  return part.getByRole('img', { name: /^(Good|Needs attention|Over budget)$/ });
}

async function sectionTitles(sheet: Locator): Promise<string[]> {
  // Returns the titles in page order and does not wait: a sheet that is still empty gives an empty
  // list.
  return (await sheet.getByRole('heading', { level: 3 }).allInnerTexts()).map(fold);
}

/** The rating picture as it is drawn, or null when none is. */
async function picture(sheet: Locator) {
  const images = sheet.locator('img');
  // Counting first avoids waiting for an image that is not meant to come. With more than one image
  // the evaluate call below would throw, as it accepts a single match.
  if ((await images.count()) === 0) return null;
  // An image that failed to load also counts as complete, so only a natural width above zero shows
  // that there is a picture.
  return images.evaluate((img: HTMLImageElement) => ({
    path: new URL(img.src).pathname,
    loaded: img.complete && img.naturalWidth > 0,
    width: img.getBoundingClientRect().width,
  }));
}

test.describe('the typical budget', () => {
  test('rates 2.5 stars with picture 003 and four sections in order @ios', async ({ page }) => {
    const sheet = await openReport(page, TYPICAL);

    // The picture may arrive after the sheet has opened, so its state is polled until path and
    // loading both fit.
    await expect
      .poll(() => picture(sheet))
      .toMatchObject({
        path: '/assets/images/003.png',
        loaded: true,
      });
    const { width } = (await picture(sheet))!;
    // The picture has to be large enough to see and must keep to its limit of 220 px.
    expect(width).toBeGreaterThan(100);
    expect(width).toBeLessThanOrEqual(220);

    const heading = 'You got 2.5 stars out of 4 stars on your financial planning';
    await expect(sheet.getByRole('heading', { level: 2 })).toHaveText(heading);
    // The row of stars reads as one rating.
    const stars = sheet.getByRole('img', { name: heading });
    await expect(stars).toBeVisible();
    // Two full stars and one half make up the 2.5 of the heading.
    await expect(stars.locator('ion-icon[name="star"]')).toHaveCount(2);
    await expect(stars.locator('ion-icon[name="star-half"]')).toHaveCount(1);

    await expect(sheet.getByText('Share your result with friends !')).toBeVisible();
    await expect(sheet.getByRole('button', { name: /^Share on / })).toHaveCount(4);

    expect(await sectionTitles(sheet)).toEqual([
      'EPF',
      'Saving',
      'Rental and fixed expenses',
      'Personal Development',
    ]);

    // All figures follow from an income of 5000. Saving 500 is 10%, and the goal of 1500 is 30%,
    // so 1000 is missing. Fixed expenses of 1500 are 30%, split into the allowed 28% and 2% over,
    // which is 100. Self-development at 100 is 2%, and 50 more would bring it to 3%.
    const expected = [
      {
        title: 'EPF',
        text: 'EPF 11% Good job ! You are doing great.',
        mark: 'Good',
      },
      {
        title: 'Saving',
        text:
          'Saving 10% Not bad, increase your saving ! ' +
          'Try to achieve 1500 per month by adding another 1000 to your saving',
        mark: 'Needs attention',
      },
      {
        title: 'Rental and fixed expenses',
        text:
          'Rental and fixed expenses 28% 2% Ops, Your money is leaking ! ' +
          'You are over-spending 2% of your salary on fixed expenses, which is 100 amount of ' +
          'your income. You might need to consider to reduce the cost spent on your ' +
          'accommodation.(Change your accommodation)',
        mark: 'Needs attention',
      },
      {
        title: 'Personal Development',
        text:
          'Personal Development 2.00% Keep in mind to improve in your career, you need to ' +
          'improve yourself! Try to do some sports activities. Try to improve your knowledge ' +
          'in your career. You need to add on 50 to your self-development budget.',
        mark: 'Needs attention',
      },
    ];
    for (const s of expected) {
      const part = section(sheet, s.title);
      // The whole section is compared, bar labels included, so extra, missing or reordered text
      // fails too.
      expect(await screenText(part)).toBe(s.text);
      await expect(mark(part)).toHaveAccessibleName(s.mark);
    }
  });

  test('bars are as long as their share and coloured by band', async ({ page }) => {
    const sheet = await openReport(page, TYPICAL);
    const cases = [
      // Saving 10 % of income fills 30 % of its bar, in the warning band.
      { title: 'Saving', shares: [0.3], bands: ['warning'] },
      { title: 'EPF', shares: [1], bands: ['good'] },
      // Self-development at 2 % of income fills 67 %.
      { title: 'Personal Development', shares: [0.67], bands: ['warning'] },
      { title: 'Rental and fixed expenses', shares: [0.28, null], bands: ['good', 'danger'] },
    ];
    for (const c of cases) {
      const drawn = await barBoxes(section(sheet, c.title));
      // Equal lists also mean an equal number of segments, so the index used for the widths below
      // always finds one.
      expect(drawn.segments.map((s) => s.band)).toEqual(c.bands);
      // BAND_COLOURS is a const declared further down. That works because it is read when the test
      // runs, after the whole module has been evaluated.
      expect(
        drawn.segments.map((s) => s.colours),
        `${c.title} bar colours`,
      ).toEqual(c.bands.map((band) => BAND_COLOURS[band]));
      c.shares.forEach((share, i) => {
        if (share !== null) {
          // Two digits allow a difference of less than 0.005, about half a percent of the bar.
          expect(drawn.segments[i].width / drawn.bar.width).toBeCloseTo(share, 2);
        }
      });
      expect(drawn.bar.height).toBeCloseTo(24, 0);
    }
  });

  test('advice figures stand out in green or red', async ({ page }) => {
    const sheet = await openReport(page, TYPICAL);
    const cases = [
      { title: 'Saving', figure: '1000', hue: 'green' },
      { title: 'Rental and fixed expenses', figure: '2%', hue: 'red' },
      { title: 'Rental and fixed expenses', figure: '100', hue: 'red' },
      { title: 'Personal Development', figure: '50', hue: 'green' },
    ];
    for (const c of cases) {
      // The text filter matches parts of a text, so the line below checks the full figure. If two
      // figures matched, that check would fail instead of picking one.
      const figure = section(sheet, c.title).locator('ion-item strong', { hasText: c.figure });
      await expect(figure).toHaveText(c.figure);
      // The computed colour is text such as rgb(r, g, b), whose first two numbers are red and
      // green. Comparing the two leaves the exact shade free to change.
      const [r, g] = await figure.evaluate((el) =>
        getComputedStyle(el).color.match(/\d+/g)!.map(Number),
      );
      expect(c.hue === 'green' ? g > r : r > g, `${c.figure} in ${c.hue}`).toBe(true);
    }
  });

  test('passes the accessibility checks in light and dark mode', async ({ page }) => {
    for (const colorScheme of ['light', 'dark'] as const) {
      // Set before the report opens, so that it is drawn in the scheme under test and with its
      // stripes standing still.
      await page.emulateMedia({ colorScheme, reducedMotion: 'reduce' });
      await openReport(page, TYPICAL);
      expect(await axeViolations(page, 'ion-modal'), colorScheme).toEqual([]);
    }
  });
});

/**
 * One budget and what its report must show. The picture is the file's three-digit name, or null
 * when the rating has none; stars counts the full ones and half is 0 or 1. Sections lists the
 * titles in the order on screen, and is empty when the report has no section.
 */
interface RatingCase {
  rating: string;
  budget: Budget;
  heading: string;
  picture: string | null;
  stars: number;
  half: number;
  sections: string[];
}

test.describe('ratings', () => {
  // A half rating takes the picture of the next whole star: 0.5 and 1 both show 001. The heading
  // says "star" up to 1 and "stars" for the higher ratings, and congratulates from 3 on. A zero
  // amount gives no section, as the case with fixed expenses of 0 shows, though it still earns a
  // star.
  const cases: RatingCase[] = [
    {
      rating: '0',
      budget: { income: '0', fixed: '0', plan: 'None' },
      heading: 'You got 0 star out of 4 stars on your financial planning',
      picture: null,
      stars: 0,
      half: 0,
      sections: [],
    },
    {
      rating: '0.5',
      budget: { income: '5000', fixed: '5000' },
      heading: 'You got 0.5 star out of 4 stars on your financial planning',
      picture: '001',
      stars: 0,
      half: 1,
      sections: ['Rental and fixed expenses'],
    },
    {
      rating: '1',
      budget: { income: '5000', fixed: '0', plan: 'None' },
      heading: 'You got 1 star out of 4 stars on your financial planning',
      picture: '001',
      stars: 1,
      half: 0,
      sections: [],
    },
    {
      rating: '3',
      budget: { income: '5000', fixed: '1000', plan: 'None', saving: '1500', selfDev: '200' },
      heading: 'Congratulations! You got 3 stars out of 4 stars on your financial planning',
      picture: '003',
      stars: 3,
      half: 0,
      sections: ['Saving', 'Rental and fixed expenses', 'Personal Development'],
    },
    {
      rating: '4',
      budget: { income: '5000', fixed: '1000', plan: 'EPF', saving: '1500', selfDev: '200' },
      heading: 'Congratulations! You got 4 stars out of 4 stars on your financial planning',
      picture: '004',
      stars: 4,
      half: 0,
      sections: ['EPF', 'Saving', 'Rental and fixed expenses', 'Personal Development'],
    },
  ];

  for (const c of cases) {
    test(`rating ${c.rating}`, async ({ page }) => {
      const sheet = await openReport(page, c.budget);
      // This check waits for the heading, so the sheet is filled before the counts and titles
      // below are read.
      await expect(sheet.getByRole('heading', { level: 2 })).toHaveText(c.heading);
      await expect(sheet.locator('ion-icon[name="star"]')).toHaveCount(c.stars);
      await expect(sheet.locator('ion-icon[name="star-half"]')).toHaveCount(c.half);
      if (c.picture === null) {
        // Picture 000 does not exist: nothing is drawn, not even a broken-image icon. The
        // heading above is drawn in the same pass as the picture would be.
        await expect(sheet.locator('img')).toHaveCount(0);
        expect(await picture(sheet)).toBeNull();
      } else {
        await expect
          .poll(() => picture(sheet))
          .toMatchObject({ path: `/assets/images/${c.picture}.png`, loaded: true });
      }
      await expect(sheet.getByRole('button', { name: /^Share on / })).toHaveCount(4);
      expect(await sectionTitles(sheet)).toEqual(c.sections);
    });
  }

  test('the top rating gives good advice everywhere', async ({ page }) => {
    // Picks the rating 4 case by its position, so a case added before it or a new order has to be
    // followed here.
    const sheet = await openReport(page, cases[4].budget);
    for (const title of await sectionTitles(sheet)) {
      await expect(mark(section(sheet, title))).toHaveAccessibleName('Good');
    }
    // Fixed expenses of 1000 are 20% of 5000, nothing is over, and the 1400 named as the limit is
    // 28% of that income.
    expect(await screenText(section(sheet, 'Rental and fixed expenses'))).toBe(
      'Rental and fixed expenses 20% 0% Good job ! You are doing great. You are spending 20% ' +
        'of your salary on rental. Keep it and do not pay more than 1400 per month on your rental.',
    );
  });
});

/** Each band's fill and label colour in the light palette, written out. */
const BAND_COLOURS: Record<string, { fill: string; label: string }> = {
  good: { fill: 'rgb(76, 209, 55)', label: 'rgb(0, 0, 0)' },
  warning: { fill: 'rgb(255, 196, 9)', label: 'rgb(0, 0, 0)' },
  danger: { fill: 'rgb(197, 0, 15)', label: 'rgb(255, 255, 255)' },
};

/** A section's bar and its segments as laid out on screen. */
async function barBoxes(part: Locator) {
  // Everything is measured in one call inside the browser, so all boxes belong to the same layout.
  // Only plain data can come back to the test, not the elements themselves.
  return part.locator('.bar').evaluate((bar) => {
    const box = (el: Element) => {
      // The fields are copied one by one because a DOMRect keeps them as getters on its prototype,
      // and spreading it below would copy nothing.
      const r = el.getBoundingClientRect();
      return { left: r.left, right: r.right, width: r.width, height: r.height };
    };
    return {
      bar: box(bar),
      scrollWidth: bar.scrollWidth,
      clientWidth: bar.clientWidth,
      segments: [...bar.children].map((el) => ({
        ...box(el),
        band: ['good', 'warning', 'danger'].find((b) => el.classList.contains(b)),
        colours: {
          fill: getComputedStyle(el).backgroundColor,
          label: getComputedStyle(el).color,
        },
        label: (el as HTMLElement).innerText.trim(),
        clipped: el.scrollWidth > el.clientWidth + 1,
      })),
    };
  });
}

// Uses budgets with negative, zero or oversized amounts, where a plain percentage would be below
// nothing, above the full bar or endless.
test.describe('bars stay inside the sheet', () => {
  // Rental lists the shares of the bar for the allowed and the over-spent part. At 120% of income
  // these are 28 and 92, scaled by 120 to about 0.23 and 0.77; a negative income with negative
  // expenses gives the same ratio. With no income the parts are 28 and 100, scaled by 128 to about
  // 0.22 and 0.78. A null share skips one segment, and a null list skips the rental check.
  const cases = [
    {
      name: 'rental at 120 % of income, with a negative saving',
      budget: { income: '5000', fixed: '6000', saving: '-1500' },
      rental: [28 / 120, 92 / 120],
    },
    {
      name: 'a negative income and negative fixed expenses',
      budget: { income: '-5000', fixed: '-6000' },
      rental: [28 / 120, 92 / 120],
    },
    {
      name: 'negative saving and self-development',
      budget: { income: '5000', fixed: '1000', saving: '-500', selfDev: '-100' },
      rental: [0.2, null],
    },
    {
      name: 'no income at all, rental paid from a negative saving',
      budget: { income: '0', fixed: '5', saving: '-5' },
      // The over-spending part is endless and gets the full bar before both are scaled.
      rental: [28 / 128, 100 / 128],
    },
    {
      name: 'self-development far above its band',
      budget: { income: '100', fixed: '-50', selfDev: '50' },
      rental: null,
    },
  ];

  for (const c of cases) {
    test(c.name, async ({ page }) => {
      const sheet = await openReport(page, c.budget);
      const content = sheet.locator('ion-card-content');
      const card = await content.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return { left: r.left, right: r.right, width: el.clientWidth, scroll: el.scrollWidth };
      });
      // A scroll width above the visible width would mean that something in the card sticks out
      // sideways.
      expect(card.scroll).toBeLessThanOrEqual(card.width);

      const bars = sheet.locator('.bar');
      // Without a bar the loop below would have nothing to measure and would pass for the wrong
      // reason.
      expect(await bars.count()).toBeGreaterThan(0);
      for (const title of await sectionTitles(sheet)) {
        const drawn = await barBoxes(section(sheet, title));
        // Half a pixel is allowed because boxes are laid out in fractions of a pixel.
        expect(drawn.bar.left).toBeGreaterThanOrEqual(card.left - 0.5);
        expect(drawn.bar.right).toBeLessThanOrEqual(card.right + 0.5);
        expect(drawn.scrollWidth, `${title} bar overflows`).toBeLessThanOrEqual(drawn.clientWidth);
        for (const segment of drawn.segments) {
          expect(segment.left).toBeGreaterThanOrEqual(drawn.bar.left - 0.5);
          expect(segment.right).toBeLessThanOrEqual(drawn.bar.right + 0.5);
          // A label counts as cut only when it needs over one pixel more than its segment offers,
          // since scroll and client widths are rounded to whole pixels.
          expect(segment.clipped, `label "${segment.label}" of ${title} is cut`).toBe(false);
          expect(segment.label).not.toBe('');
        }
        // Segments that overlap because they are too wide together could each still lie inside the
        // bar. Their sum shows it.
        const total = drawn.segments.reduce((sum, s) => sum + s.width, 0);
        expect(total).toBeLessThanOrEqual(drawn.bar.width + 0.5);
      }

      if (c.rental) {
        const drawn = await barBoxes(section(sheet, 'Rental and fixed expenses'));
        c.rental.forEach((share, i) => {
          if (share !== null) {
            expect(drawn.segments[i].width / drawn.bar.width).toBeCloseTo(share, 2);
          }
        });
      }
    });
  }
});

test.describe('motion', () => {
  // Opens the report itself, so a motion setting has to be emulated before the call. Gives one
  // animation name for each bar segment, and "none" for a segment that has no animation.
  async function animationsOf(page: Page) {
    const sheet = await openReport(page, TYPICAL);
    return sheet
      .locator('.bar > *')
      .evaluateAll((els) => els.map((el) => getComputedStyle(el).animationName));
  }

  test('the stripes move', async ({ page }) => {
    const names = await animationsOf(page);
    // The typical budget draws five segments: one each for EPF, saving and personal development,
    // and two for rental, which is over its limit.
    expect(names.length).toBe(5);
    expect(names.every((name) => name !== 'none')).toBe(true);
  });

  test('the stripes stand still when the phone asks for less motion', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    expect(await animationsOf(page)).toEqual(Array(5).fill('none'));
  });
});

test('the form passes the accessibility checks with its messages showing @ios', async ({
  page,
}) => {
  await openAnalysis(page);
  // Going on to the next control leaves the field before it empty, which brings up that field's
  // message. The click on EPF does this for the fixed expenses.
  await field(page, 'income').click();
  await field(page, 'fixed').click();
  await page.getByRole('radio', { name: 'EPF' }).click();
  await expect(page.getByText('Please input income !')).toBeVisible();
  await expect(page.getByText('Please input rental and fixed Expenses !')).toBeVisible();
  // Runs after both messages are visible, so that they are part of what is checked.
  expect(await axeViolations(page, 'app-tab2')).toEqual([]);
});

// Every advice line as the screen shows it, band by band: no space before ".", ",", "!" or
// "?" that the line's own text does not have (" !" is the text's own in "Good job !").
test.describe('advice lines read as written', () => {
  const GOOD_JOB = 'Good job ! You are doing great.';
  const LEAKING = 'Ops, Your money is leaking !';
  // Lines follow the order of the sections, so the same sentence may stand in the list several
  // times. At an income of 5000, self-development of 300 is 6%, which is 1% or 50 above the limit
  // of 250. Saving 400 is 8% and counts as low, 100 short of 500, while exactly 500 already gets
  // the middle band's advice. A budget without a plan has no EPF line.
  const cases: { name: string; budget: Budget; lines: string[] }[] = [
    {
      name: 'saving in the middle band, rental and self-development over',
      budget: { income: '5000', fixed: '1500', plan: 'EPF', saving: '500', selfDev: '300' },
      lines: [
        GOOD_JOB,
        'Not bad, increase your saving !',
        'Try to achieve 1500 per month by adding another 1000 to your saving',
        LEAKING,
        'You are over-spending 2% of your salary on fixed expenses, which is 100 amount of your income.',
        'You might need to consider to reduce the cost spent on your accommodation.(Change your accommodation)',
        LEAKING,
        'You are over-spending 1% of your salary on self-development.',
        'Do not pay more than 250 per month on your self-development.',
        'You need to decrease your self-development cost by 50.',
      ],
    },
    {
      name: 'every category in its good band',
      budget: { income: '5000', fixed: '1000', saving: '1500', selfDev: '200' },
      lines: [
        GOOD_JOB,
        GOOD_JOB,
        'You are spending 20% of your salary on rental.',
        'Keep it and do not pay more than 1400 per month on your rental.',
        GOOD_JOB,
      ],
    },
    {
      name: 'saving and self-development low',
      budget: { income: '5000', fixed: '1000', saving: '400', selfDev: '100' },
      lines: [
        'Your saving is low !',
        'Try to increase your saving by 100 and achieve at least 500 per month',
        GOOD_JOB,
        'You are spending 20% of your salary on rental.',
        'Keep it and do not pay more than 1400 per month on your rental.',
        'Keep in mind to improve in your career, you need to improve yourself!',
        'Try to do some sports activities.',
        'Try to improve your knowledge in your career.',
        'You need to add on 50 to your self-development budget.',
      ],
    },
  ];

  for (const c of cases) {
    test(`${c.name} @ios`, async ({ page }) => {
      const sheet = await openReport(page, c.budget);
      // Waits until all lines are drawn, because reading the texts below takes whatever is there
      // at that moment.
      await expect(sheet.locator('.advice-line')).toHaveCount(c.lines.length);
      const shown = (await sheet.locator('.advice-line').allInnerTexts()).map(fold);
      expect(shown).toEqual(c.lines);
      // None of the report's texts has a space before ".", "," or "?".
      expect(shown.filter((line) => / [.,?]/.test(line))).toEqual([]);
    });
  }
});

test.describe('the report while its picture is on its way', () => {
  // No worker: the picture comes from the network, when the test lets it.
  test.use({ serviceWorkers: 'block' });

  test('keeps the picture’s place, so nothing on the sheet moves when it comes @ios', async ({
    page,
  }) => {
    // Each entry lets one picture request go on. Until it is called the request stays open, and
    // the image on the sheet stays unfinished.
    const held: (() => Promise<void>)[] = [];
    await page.route(/\/assets\/images\/\d+\.png$/, (route) => {
      held.push(() => route.continue());
    });
    const sheet = await openReport(page, TYPICAL);
    const share = sheet.getByRole('button', { name: 'Share on Facebook' });
    const heading = sheet.getByRole('heading', { level: 3 }).first();
    const img = sheet.locator('img');
    // Makes sure the measuring below starts while the picture is still missing. Otherwise there
    // would be no arrival left to observe.
    await expect(img).toHaveJSProperty('complete', false);
    // The share button and the first section heading are the parts watched: if the picture took up
    // more room on arrival, content like this would be pushed away.
    const boxes = async () => ({
      share: await share.boundingBox(),
      heading: await heading.boundingBox(),
    });
    // Once the sheet has slid in: the same boxes a frame apart.
    let before = await boxes();
    // Each round compares with the round before and keeps the newest boxes, so when the poll ends
    // "before" holds the resting position that is compared again after the picture has come.
    await expect
      .poll(async () => {
        const last = before;
        // The promise takes requestAnimationFrame as its executor, so it resolves when the browser
        // calls back for the next frame.
        await page.evaluate(() => new Promise(requestAnimationFrame));
        before = await boxes();
        return JSON.stringify(before) === JSON.stringify(last);
      })
      .toBe(true);
    const place = await img.boundingBox();
    // At most 220 px wide, as tall as the picture's 480 by 400 makes it.
    expect(place!.width).toBeLessThanOrEqual(220);
    expect(place!.width).toBeGreaterThan(150);
    // Height follows from width: 220 px wide gives about 183 px, checked to within half a pixel.
    expect(place!.height).toBeCloseTo((place!.width * 400) / 480, 0);
    // Starts counting only now that the sheet is at rest, so movement while it opened is not
    // added. The sum sits on the window because the observer runs in the page and the test reads
    // it in a later call.
    await page.evaluate(() => {
      (window as unknown as { shifts: number }).shifts = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          (window as unknown as { shifts: number }).shifts += (
            entry as unknown as { value: number }
          ).value;
      }).observe({ type: 'layout-shift' });
    });
    // Taking all entries out of the list at once leaves it empty, so no request is continued
    // twice.
    for (const release of held.splice(0)) await release();
    await expect(img).toHaveJSProperty('complete', true);
    // A failed image would be complete too, so the natural width proves that the real picture has
    // arrived.
    expect(await img.evaluate((picture: HTMLImageElement) => picture.naturalWidth)).toBe(480);
    expect(await boxes()).toEqual(before);
    // Another frame, in which a shift would be noted.
    await page.evaluate(() => new Promise(requestAnimationFrame));
    expect(await page.evaluate(() => (window as unknown as { shifts: number }).shifts)).toBe(0);
  });
});
