/*
 * Browser tests that the copy shown before the app starts answers as the app does, and that the
 * take-over from one to the other loses nothing. The common path is openHeld, which opens the page
 * with the app held back, then typing or tapping in the copy, release, tookOver, and the same
 * checks on the app's own screen. Tests that depend on timing use Playwright's clock to hold or
 * run on the page's timers. Pictures are compared by settledScreenshot and differingPixels, while
 * clicksOn counts taps repeated in the app. Other groups cover addresses, history, screen readers
 * and a visit with no network.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  appAnalysis,
  appScreen,
  copyAnalysis,
  copyScreen,
  firstPage,
  holdApp,
  openHeld,
  tapAndType,
  tookOver,
  type CalculateScreen,
} from './support/first-page';
import { pauseClock } from './support/clock';
import { NOT_A_NUMBER } from './support/fields';
import { decodePng } from './support/png-pixels';
import { appCachedForOffline } from './support/service-worker';
import { PROMPT } from './support/working-time';
import { ANALYSIS, TAB1 } from './support/tab-addresses';

/** What the page shows for what was typed. */
interface Shown {
  income: string;
  price: string;
  /** The answer line as its text, spaces and all. */
  line: string;
  /** The warning's figure, or null for no warning. */
  percent: string | null;
  hintUnderIncome: boolean;
  hintUnderPrice: boolean;
}

/**
 * Takes either screen, so one Shown is checked against the copy and later against the app; a
 * difference between the two fails one of the calls.
 */
async function expectShows(screen: CalculateScreen, shown: Shown): Promise<void> {
  await expect(screen.income).toHaveValue(shown.income);
  await expect(screen.price).toHaveValue(shown.price);
  // toHaveText folds runs of spaces into one, so the text is compared as a property: the
  // whole-hours answer has two spaces before "to buy".
  await expect(screen.line).toHaveJSProperty('textContent', shown.line);
  await expect(screen.line).toBeVisible();
  if (shown.percent === null) {
    // No warning means that neither it nor its advice button is in the page at all; a hidden one
    // would fail too.
    await expect(screen.warning).toHaveCount(0);
    await expect(screen.adviceButton).toHaveCount(0);
  } else {
    await expect(screen.warning).toHaveText(
      `This liability is more than ${shown.percent} of your salary !`,
    );
    await expect(screen.adviceButton).toBeVisible();
  }
  // Both fields are checked each time, so a hint under the wrong field fails as well as a missing
  // one.
  await expect(screen.hintUnder(screen.income)).toHaveCount(shown.hintUnderIncome ? 1 : 0);
  await expect(screen.hintUnder(screen.price)).toHaveCount(shown.hintUnderPrice ? 1 : 0);
  // What a screen reader says of each field besides its name.
  await expect(screen.income).toHaveAccessibleDescription(
    shown.hintUnderIncome ? NOT_A_NUMBER : '',
  );
  await expect(screen.price).toHaveAccessibleDescription(shown.hintUnderPrice ? NOT_A_NUMBER : '');
}

test.describe('the first page answers before the app has started, and the app shows the same', () => {
  // The figures follow from price / income * 176 hours, with 8 hours to a working day. 10 of 5000
  // is 0.352 hours, or 21 min. 1500 of 3000 is 88 hours and a share of 50%. 1.5 of 176 is 1.5
  // hours, or 0.1875 days, shown as 0.19. In de-DE "1.250,5" is read as 1250.5, so a price of 500
  // is 70.37 hours, or 70 hours and 22 min, and its share of 39.98% is shown as 40%.
  const cases: {
    name: string;
    locale: string;
    days?: boolean;
    shown: Shown;
  }[] = [
    {
      name: 'hours and minutes',
      locale: 'en-US',
      shown: {
        income: '5000',
        price: '100',
        line: 'You need to work for 3 hours and 31 min to buy this item !',
        percent: null,
        hintUnderIncome: false,
        hintUnderPrice: false,
      },
    },
    {
      name: 'under an hour',
      locale: 'en-US',
      shown: {
        income: '5000',
        price: '10',
        line: 'You need to work for 21 min',
        percent: null,
        hintUnderIncome: false,
        hintUnderPrice: false,
      },
    },
    {
      name: 'whole hours, and the warning',
      locale: 'en-US',
      shown: {
        income: '3000',
        price: '1500',
        line: 'You need to work for 88 hours  to buy this item !',
        percent: '50%',
        hintUnderIncome: false,
        hintUnderPrice: false,
      },
    },
    {
      name: 'a price that is no number',
      locale: 'en-US',
      shown: {
        income: '3000',
        price: '15x',
        line: PROMPT,
        percent: null,
        hintUnderIncome: false,
        hintUnderPrice: true,
      },
    },
    {
      name: 'an income that is no number',
      locale: 'en-US',
      shown: {
        income: 'abc',
        price: '',
        line: PROMPT,
        percent: null,
        hintUnderIncome: true,
        hintUnderPrice: false,
      },
    },
    {
      // The cleared income counts as 0 in the warning's share.
      name: 'an income that is no number, with a price',
      locale: 'en-US',
      shown: {
        income: 'abc',
        price: '100',
        line: PROMPT,
        percent: 'Infinity%',
        hintUnderIncome: true,
        hintUnderPrice: false,
      },
    },
    {
      name: 'under one working day',
      locale: 'en-US',
      days: true,
      shown: {
        income: '176',
        price: '1.5',
        line: 'You need to work for 0.19 working day to buy this item !',
        percent: null,
        hintUnderIncome: false,
        hintUnderPrice: false,
      },
    },
    {
      name: 'working days',
      locale: 'en-US',
      days: true,
      shown: {
        income: '3520',
        price: '500',
        line: 'You need to work for 3.13 working days to buy this item !',
        percent: null,
        hintUnderIncome: false,
        hintUnderPrice: false,
      },
    },
    {
      name: 'German number marks',
      locale: 'de-DE',
      shown: {
        income: '1.250,5',
        price: '500',
        line: 'You need to work for 70 hours and 22 min to buy this item !',
        percent: '40%',
        hintUnderIncome: false,
        hintUnderPrice: false,
      },
    },
  ];
  for (const { name, locale, days, shown } of cases) {
    test.describe(`a phone in ${locale}`, () => {
      // The locale is set for a whole group and test.use cannot be called inside a test, so each
      // case has a describe of its own.
      test.use({ locale });
      test(`${name}: "${shown.income}" and "${shown.price}"${days ? ' in days' : ''}`, async ({
        page,
      }) => {
        const { release } = await openHeld(page);
        const copy = copyScreen(page);
        await expect(copy.line).toHaveText(PROMPT);
        // An empty text means that the field is left untouched, not tapped and emptied.
        if (shown.income !== '') await tapAndType(copy.income, shown.income);
        if (shown.price !== '') await tapAndType(copy.price, shown.price);
        if (days) await copy.toggle.click();
        await expectShows(copy, shown);
        // Still the copy that answered.
        await expect(page.locator('app-root')).toHaveAttribute('inert');

        // Up to here the app is held, so the answers above are the copy's. From here the same
        // Shown is asked of the app with nothing typed again, so its values must have come from
        // the copy.
        await release();
        await tookOver(page);
        await expectShows(appScreen(page), shown);
      });
    });
  }
});

test.describe('the take-over keeps what the person is doing', () => {
  test.use({ locale: 'en-US' });

  test('keys pressed while the app takes over all land in the field, in order', async ({
    page,
  }) => {
    // The clock is installed before the page opens, so that the page's scripts take their timers
    // and frames from it.
    await page.clock.install();
    const { release } = await openHeld(page);
    const copy = copyScreen(page);
    await tapAndType(copy.income, '5000');
    // Any price from 100.01 to 100.02 reads 3 hours and 31 min.
    let typed = '100.0';
    await tapAndType(copy.price, typed);
    // The app's scripts come and run, but its frames and timers wait for the clock: the
    // keys pressed meanwhile come before the take-over, however fast the machine.
    await pauseClock(page);
    await release();
    const digits = '123456789';
    const press = async (key: number) => {
      // The digits run from 1 to 9 and start again, so a lost or swapped key changes the text;
      // with one digit repeated, a swap would not show.
      const digit = digits[key % digits.length];
      await page.keyboard.press(digit);
      typed += digit;
    };
    for (let key = 0; key < 3; key++) await press(key);
    // With the clock paused the take-over must not have happened yet, which proves that the first
    // three keys were pressed while the copy was there.
    expect(await firstPage(page).count(), 'the copy while the clock is held').toBe(1);
    await page.clock.resume();
    let after = 0;
    // Keys go on without a pause across the take-over, until five have been sent and the copy
    // found gone after each. Counting on from 3 keeps the digits in sequence.
    for (let key = 3; after < 5; key++) {
      // Ends the loop if the app does not take over: after would stay 0 and the keys would go on
      // until the test timed out.
      expect(key, 'keys pressed before the app took over').toBeLessThan(2000);
      await press(key);
      if ((await firstPage(page).count()) === 0) after++;
    }
    await tookOver(page);
    const app = appScreen(page);
    await expect(app.price).toHaveValue(typed);
    await expect(app.price).toBeFocused();
    const caret = await app.price.evaluate((input: HTMLInputElement) => [
      input.selectionStart,
      input.selectionEnd,
    ]);
    expect(caret).toEqual([typed.length, typed.length]);
    await expect(app.income).toHaveValue('5000');
    await expect(app.line).toHaveText('You need to work for 3 hours and 31 min to buy this item !');
  });

  test('the caret stays where it was moved', async ({ page }) => {
    const { release } = await openHeld(page);
    const copy = copyScreen(page);
    await tapAndType(copy.income, '3000');
    // Two steps left from the end of 3000 put the caret between 30 and 00, so the 5 pressed after
    // the take-over gives 30500. A caret reset to the end would give 30005.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await release();
    await tookOver(page);
    const app = appScreen(page);
    await expect(app.income).toBeFocused();
    await page.keyboard.press('5');
    await expect(app.income).toHaveValue('30500');
  });

  test('the days chosen stay chosen, and the app goes on answering', async ({ page }) => {
    const { release } = await openHeld(page);
    const copy = copyScreen(page);
    await copy.toggle.click();
    await tapAndType(copy.income, '3520');
    await release();
    await tookOver(page);
    const app = appScreen(page);
    await tapAndType(app.price, '500');
    // 500 / 3520 * 176 = 25 hours, and 25 / 8 = 3.125 days, shown as 3.13. Turning the toggle back
    // must then give the 25 hours, so the app holds the setting itself and not just a text drawn
    // from it.
    await expect(app.line).toHaveText('You need to work for 3.13 working days to buy this item !');
    await app.toggle.click();
    await expect(app.line).toHaveText('You need to work for 25 hours to buy this item !');
  });
});

/** Counts from now on the clicks that reach the app's controls matching `selector`. */
async function clicksOn(page: Page, selector: string): Promise<() => Promise<number>> {
  await page.evaluate((selector) => {
    const counted = window as unknown as { clicksCounted: number };
    // The counter lives on the window of the current document. A reload would lose both it and the
    // listener, so callers set it up after openHeld.
    counted.clicksCounted = 0;
    // Listening on document in the capture phase sees a click before a handler further down can
    // stop it.
    document.addEventListener(
      'click',
      (event) => {
        const target = event.target instanceof Element ? event.target : null;
        // A click in the copy is outside app-root and is left out. closest also accepts a click on
        // something within the control, such as its label or icon.
        if (target?.closest('app-root') && target.closest(selector)) counted.clicksCounted++;
      },
      true,
    );
  }, selector);
  return () => page.evaluate(() => (window as unknown as { clicksCounted: number }).clicksCounted);
}

test.describe('a tap the first page cannot answer is carried out once by the app', () => {
  test.use({ locale: 'en-US' });
  // A tap carried out again later would come on the page's timers: they are run on.
  const LATER_MS = 10_000;

  test('the Analysis tab, which the copy answers, is never pressed again by the app; Back returns to the typed texts', async ({
    page,
  }) => {
    await page.clock.install();
    const { release } = await openHeld(page);
    const carriedOut = await clicksOn(page, 'ion-tab-button');
    const copy = copyScreen(page);
    await tapAndType(copy.income, '5000');
    await tapAndType(copy.price, '100');
    await copy.analysisTab.click();
    await release();

    await expect(page.getByRole('button', { name: 'Start Analysis !' })).toBeVisible();
    await expect(page).toHaveURL(ANALYSIS);
    await expect(firstPage(page)).toHaveCount(0);
    // Running the page's timers on for ten seconds gives a late second press time to show; without
    // it a count of 0 might just have been read too early.
    await page.clock.runFor(LATER_MS);
    // The copy showed the form at once; the app opened on it.
    expect(await carriedOut(), 'the tab pressed by the app').toBe(0);
    // The tab's history: the blank page it opened on, the working-time page, the analysis.
    expect(await page.evaluate(() => history.length)).toBe(3);

    await page.goBack();
    await expect(page).toHaveURL(TAB1);
    const app = appScreen(page);
    await expect(app.income).toHaveValue('5000');
    await expect(app.price).toHaveValue('100');
    await expect(app.line).toHaveText('You need to work for 3 hours and 31 min to buy this item !');
    // The next Back leaves the app: no second entry for the page.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('"Give me advices !" opens the advice sheet once', async ({ page }) => {
    await page.clock.install();
    const { release } = await openHeld(page);
    const carriedOut = await clicksOn(page, 'ion-button');
    const copy = copyScreen(page);
    await tapAndType(copy.income, '3000');
    await tapAndType(copy.price, '1500');
    await copy.adviceButton.click();
    await release();

    const sheet = page.getByRole('dialog', { name: 'Dravell model on Saving' });
    await expect(sheet).toBeVisible();
    await tookOver(page);
    await page.clock.runFor(LATER_MS);
    // Unlike the Analysis tab above, this tap is pressed again in the app, and exactly once; the
    // tap on the copy's own button is not counted.
    expect(await carriedOut(), 'the tap carried out').toBe(1);
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await page.getByRole('button', { name: 'Got it !' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(appScreen(page).warning).toHaveText(
      'This liability is more than 50% of your salary !',
    );
  });
});

/** A screenshot once two in a row are the same: nothing is moving on the page any more. */
async function settledScreenshot(page: Page): Promise<Buffer> {
  // At most 51 pictures are taken, each compared byte by byte with the one just before it.
  // Disabling animations has Playwright finish or cancel CSS animations and transitions, so an
  // endless one does not keep the loop going.
  let last = await page.screenshot({ animations: 'disabled' });
  for (let tries = 0; tries < 50; tries++) {
    const next = await page.screenshot({ animations: 'disabled' });
    if (next.equals(last)) return next;
    last = next;
  }
  throw new Error('the page never stopped changing');
}

/**
 * The pixels that differ between two screenshots of the same size by more than `levels` in a
 * channel: a semi-transparent line drawn again at the same fractional place may come out one
 * level apart, which no eye tells.
 */
function differingPixels(a: Buffer, b: Buffer, levels = 2): { count: number; size: string } {
  const one = decodePng(a);
  const two = decodePng(b);
  if (one.width !== two.width || one.height !== two.height) {
    // Pictures of unlike size cannot be compared pixel by pixel. Infinity fails the caller's limit
    // of 60, and the text then names both sizes for the failure message.
    return { count: Infinity, size: `${one.width}x${one.height} vs ${two.width}x${two.height}` };
  }
  let count = 0;
  // The data holds four bytes a pixel, so i steps from pixel to pixel. The break counts a pixel
  // once even if several channels differ. With levels at 2, 200 against 202 passes as the same and
  // 200 against 203 differs.
  for (let i = 0; i < one.data.length; i += 4) {
    for (let channel = 0; channel < 4; channel++) {
      if (Math.abs(one.data[i + channel] - two.data[i + channel]) > levels) {
        count++;
        break;
      }
    }
  }
  return { count, size: `${one.width}x${one.height}` };
}

/** Each screen the first page carries, brought to a state that shows most of it. */
const carriedScreens: {
  name: string;
  fill: (page: Page) => Promise<void>;
  /** What the app shows once it has taken over and drawn what was handed over. */
  drawn: (page: Page) => Locator;
}[] = [
  {
    name: 'the working-time page',
    fill: async (page) => {
      const copy = copyScreen(page);
      await tapAndType(copy.income, '3000');
      await tapAndType(copy.price, '1500');
      await expect(copy.warning).toBeVisible();
      // No caret to blink in either picture.
      await copy.price.blur();
    },
    drawn: (page) => appScreen(page).warning,
  },
  {
    name: 'the analysis form',
    fill: async (page) => {
      await copyScreen(page).analysisTab.click();
      const copy = copyAnalysis(page);
      await tapAndType(copy.income, 'abc');
      await copy.plan('EPF').click();
      await tapAndType(copy.saving, '500');
      // The fixed field is entered and left with nothing in it, then saving is left too, so no
      // field keeps a caret that could blink between two pictures.
      await copy.fixed.click();
      await copy.saving.click();
      await copy.saving.blur();
      await expect(copy.messages).toHaveCount(2);
    },
    // Waiting for the second message means that both are drawn, since nth counts from 0.
    drawn: (page) => appAnalysis(page).messages.nth(1),
  },
  {
    name: 'the advice sheet',
    fill: async (page) => {
      const copy = copyScreen(page);
      await tapAndType(copy.income, '3000');
      await tapAndType(copy.price, '1500');
      await copy.adviceButton.click();
      await expect(
        firstPage(page).getByRole('dialog', { name: 'Dravell model on Saving' }),
      ).toBeVisible();
    },
    drawn: (page) => page.locator('ion-modal').getByRole('button', { name: 'Got it !' }),
  },
];

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`the take-over in ${colorScheme} mode`, () => {
    test.use({ colorScheme, locale: 'en-US' });

    for (const screen of carriedScreens) {
      test(`${screen.name} does not change when the app takes over @ios`, async ({
        page,
      }, testInfo) => {
        const { release } = await openHeld(page);
        // The pictures are worth comparing only if the copy chose the platform's look: ios in the
        // iphone project, md in the others.
        await expect(page.locator('html')).toHaveAttribute(
          'data-first-page',
          testInfo.project.name === 'iphone' ? 'ios' : 'md',
        );
        await screen.fill(page);
        const before = await settledScreenshot(page);

        await release();
        await tookOver(page);
        // The take-over may be over before the handed-over values are drawn; a picture taken then
        // could settle on an unfinished screen.
        await expect(screen.drawn(page)).toBeVisible();
        const after = await settledScreenshot(page);
        const { count, size } = differingPixels(before, after);
        // Attached for differences within the limit too, and before the expectation, because a
        // failing expect ends the test.
        if (count > 0) {
          await testInfo.attach('copy', { body: before, contentType: 'image/png' });
          await testInfo.attach('app', { body: after, contentType: 'image/png' });
        }
        // The tab bar's icons drawn again may have their edges shaded apart along a row of
        // pixels (the sub-pixel place of an SVG drawn anew): a few dozen pixels at most. A
        // field, a message or a radio button drawn otherwise is hundreds.
        expect(
          count,
          `${count} of the ${size} pixels differ after the take-over`,
        ).toBeLessThanOrEqual(60);
      });
    }
  });
}

test.describe('addresses', () => {
  for (const path of ['/', '/tabs', '/tabs/', '/index.html', '/tabs/tab1']) {
    test(`${path} shows the working-time page at /tabs/tab1 from the start`, async ({ page }) => {
      // The address is checked before the release, so it is the first page that puts /tabs/tab1 in
      // place, and again after it, so the app must not move the person elsewhere.
      const { release } = await openHeld(page, path);
      await expect(page).toHaveURL(TAB1);
      await release();
      await tookOver(page);
      await expect(page).toHaveURL(TAB1);
      await expect(appScreen(page).line).toHaveText(PROMPT);
    });
  }

  test('/tabs/analysis shows the analysis form from the first page, and the app takes over what was typed in it @ios', async ({
    page,
  }) => {
    const { release } = await openHeld(page, '/tabs/analysis');
    await expect(page).toHaveURL(ANALYSIS);
    const form = copyAnalysis(page);
    await expect(form.start).toBeVisible();
    await tapAndType(form.income, '5000');
    await form.fixed.click();
    await expect(form.messages).toHaveText([]);
    await release();
    await tookOver(page);
    await expect(page).toHaveURL(ANALYSIS);
    await expect(
      page.locator('app-tab2').getByRole('textbox', { name: 'Income after tax' }),
    ).toHaveValue('5000');
  });

  const others: { path: string; arrives: RegExp; shows: (page: Page) => Promise<void> }[] = [
    {
      path: '/nonsense',
      arrives: TAB1,
      shows: (page) => expect(appScreen(page).line).toHaveText(PROMPT),
    },
  ];
  for (const { path, arrives, shows } of others) {
    test(`${path} starts the app at once, with no copy`, async ({ page }) => {
      const { release } = await holdApp(page);
      // The app's entry is asked for at once, so the page's load waits for it, as it always has.
      await page.goto(path, { waitUntil: 'domcontentloaded' });
      await expect(page.locator('.first-page')).toHaveCount(0);
      await expect(page.locator('html')).not.toHaveAttribute('data-first-page');
      // With no copy in front, the app's root must not be inert, or the page would take no input
      // once the app is there.
      await expect(page.locator('app-root')).not.toHaveAttribute('inert');
      await release();
      await shows(page);
      await expect(page).toHaveURL(arrives);
      await expect(page.locator('.first-page')).toHaveCount(0);
    });
  }
});

/** How often Chromium's own accessibility tree, the one a screen reader reads, holds the income field. */
async function incomeFieldsForScreenReader(page: Page): Promise<number> {
  // This speaks the DevTools protocol, so the helper works in Chromium alone. The full tree also
  // lists ignored nodes, which are filtered out below because a screen reader does not meet them.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  return nodes.filter(
    (node) =>
      !node.ignored && node.role?.value === 'textbox' && node.name?.value === 'Income after tax',
  ).length;
}

test.describe('one page for a screen reader', () => {
  test('the income field is there once, before and after the take-over', async ({ page }) => {
    const { release } = await openHeld(page);
    // match gives null when nothing is found, which ?. and ?? turn into 0, so a missing field
    // fails as 0 against 1 and a doubled one as 2.
    const inSnapshot = async () =>
      (await page.locator('body').ariaSnapshot()).match(/textbox "Income after tax"/g)?.length ?? 0;
    expect(await inSnapshot()).toBe(1);
    expect(await incomeFieldsForScreenReader(page)).toBe(1);
    await tapAndType(copyScreen(page).income, '5000');
    expect(await inSnapshot()).toBe(1);
    expect(await incomeFieldsForScreenReader(page)).toBe(1);
    await release();
    await tookOver(page);
    await expect(appScreen(page).income).toHaveValue('5000');
    expect(await inSnapshot()).toBe(1);
    expect(await incomeFieldsForScreenReader(page)).toBe(1);
  });
});

test.describe('offline', () => {
  test.use({ locale: 'en-US' });

  test('after one visit the first page answers and the app takes over with no network', async ({
    page,
    context,
  }) => {
    // The first visit has the network and fills the cache; going offline before
    // appCachedForOffline is done could leave the reload with files missing.
    await page.goto('/');
    await tookOver(page);
    await appCachedForOffline(page);
    await context.setOffline(true);

    // The page's timers stand still, so the app waits to start until they move on.
    await page.clock.install();
    await page.reload();
    // pauseAt needs a time that is not yet past. The clock still runs between reading Date.now()
    // and the call, and the added second covers that gap.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const copy = copyScreen(page);
    await tapAndType(copy.income, '3000');
    await tapAndType(copy.price, '1500');
    await expect(copy.warning).toHaveText('This liability is more than 50% of your salary !');
    await expect(copy.line).toHaveJSProperty(
      'textContent',
      'You need to work for 88 hours  to buy this item !',
    );

    await page.clock.resume();
    await tookOver(page);
    const app = appScreen(page);
    await expect(app.price).toHaveValue('1500');
    await expect(app.warning).toHaveText('This liability is more than 50% of your salary !');
    await app.toggle.click();
    await expect(app.line).toHaveText('You need to work for 11.00 working days to buy this item !');
  });
});

test.describe('Back', () => {
  test.use({ locale: 'en-US' });

  test('Back while the first page shows leaves for where the person came from; Forward brings the page back', async ({
    page,
  }) => {
    const { release } = await openHeld(page);
    await tapAndType(copyScreen(page).income, '5000');
    // The tab opened on a blank page; the new address took the place of "/".
    await page.goBack();
    await expect(page).toHaveURL('about:blank');

    // The app is still held while the person is away, so the page that Forward brings back is the
    // copy again, and it has to answer as before.
    await page.goForward();
    await expect(page).toHaveURL(TAB1);
    const copy = copyScreen(page);
    await tapAndType(copy.income, '5000');
    await tapAndType(copy.price, '100');
    await expect(copy.line).toHaveText(
      'You need to work for 3 hours and 31 min to buy this item !',
    );
    await release();
    await tookOver(page);
    await expect(page).toHaveURL(TAB1);
    const app = appScreen(page);
    await expect(app.income).toHaveValue('5000');
    await expect(app.price).toHaveValue('100');
    await expect(app.line).toHaveText('You need to work for 3 hours and 31 min to buy this item !');
  });
});
