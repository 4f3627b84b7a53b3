/*
 * Checks that an overlay (a sheet, report or alert) counts as one step of the browser history:
 * Back closes it, Forward can bring it back, and the next Back leaves the page. The `overlays`
 * table gives each one the same set of functions and addresses, and a loop runs the shared tests
 * over it. A test opens the overlay through tab taps, so that a known page lies below it in the
 * history, then closes it and checks the address and the typed values. The last two tests stack
 * two reports.
 */
import { expect, test, type Page } from '@playwright/test';
import { TYPICAL_BUDGET, field, fillBudget, startAnalysis, type Budget } from './support/analysis';
import { installAndroidApp, pluginCalls, pressAndroidBack } from './support/android-app';
import { typeInto } from './support/fields';
import { tookOver } from './support/first-page';
import { openWorkingTime } from './support/working-time';
import { ANALYSIS, TAB1 } from './support/tab-addresses';

/** The browser's Back, or Android's back gesture in an installed web app. */
async function back(page: Page): Promise<void> {
  await page.goBack();
}

/** The browser's Forward. */
async function forward(page: Page): Promise<void> {
  await page.goForward();
}

/** Forward onto the entry of a sheet or alert that cannot come back: it steps straight off it. */
async function forwardFindsNothing(page: Page): Promise<void> {
  // The Navigation API's index is the position in the tab's history. An overlay's entry has the
  // same address as its page, so the address alone could not show that the app has stepped back.
  const here = () => page.evaluate(() => navigation.currentEntry?.index);
  const before = await here();
  await forward(page);
  // Forward moves one up, for instance from index 3 to 4, and the app has to return to 3 by
  // itself; the poll gives it time.
  await expect.poll(here).toBe(before);
  await expect(page.locator('ion-modal, ion-alert')).toHaveCount(0);
}

/** The native wrapper's hardware back button, as Cordova and Capacitor report it to Ionic. */
async function hardwareBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** The working-time page reached by tapping tabs: Calculate → Analysis → Calculate. */
async function workingTimeWithHistory(page: Page) {
  const screen = await openWorkingTime(page);
  await page.getByRole('tab', { name: 'Analysis' }).click();
  // Waiting for the address keeps the taps in order, so ANALYSIS is in the history before
  // Calculate is tapped again and ends up directly below it.
  await expect(page).toHaveURL(ANALYSIS);
  await page.getByRole('tab', { name: 'Calculate' }).click();
  await expect(page).toHaveURL(TAB1);
  // Typed after the round trip through the tabs. The locators in `screen` are looked up anew at
  // each use, so they still work after the switch.
  await typeInto(screen.income, '5000');
  await typeInto(screen.price, '2000');
  await screen.toggle.click();
  return screen;
}

/** The analysis form reached by tapping its tab, filled with `budget`. */
async function analysisWithHistory(page: Page, budget: Budget) {
  await openWorkingTime(page);
  await page.getByRole('tab', { name: 'Analysis' }).click();
  await expect(page).toHaveURL(ANALYSIS);
  await fillBudget(page, budget);
}

async function expectBudgetKept(page: Page, budget: Budget) {
  for (const name of ['income', 'fixed', 'saving', 'selfDev'] as const) {
    await expect(field(page, name)).toHaveValue(budget[name] ?? '');
  }
  // Without a plan, the EPF radio is looked at and must be unchecked; with one, that plan's radio
  // must be checked.
  await expect(page.getByRole('radio', { name: budget.plan ?? 'EPF' })).toBeChecked({
    checked: budget.plan !== undefined,
  });
}

/**
 * Follows from the 5000 and 2000 typed above: 2000 / 5000 of 22 working days is 8.80.
 */
const DAYS = 'You need to work for 8.80 working days to buy this item !';
const OVER_BUDGET: Budget = { ...TYPICAL_BUDGET, fixed: '6000' };
const REPORT_HEADING = 'You got 2.5 stars out of 4 stars on your financial planning';

/**
 * `open` must end with the overlay visible and its page's entry directly above `previous`. `shows`
 * checks the overlay's content, `expectKept` the page beneath, and `pageStays` says whether that
 * page outlives a Back to `previous`. An overlay without `retype` misses only the test that needs
 * it.
 */
const overlays = [
  {
    name: 'the saving advice sheet',
    open: async (page: Page) => {
      const screen = await workingTimeWithHistory(page);
      await screen.adviceButton.click();
      await expect(page.getByRole('button', { name: 'Got it !' })).toBeVisible();
    },
    closeButton: 'Got it !',
    address: TAB1,
    previous: ANALYSIS,
    pageStays: true,
    // The advice for the income it was opened on, 5000.
    shows: (page: Page) =>
      expect(
        page.locator('ion-modal').getByText('You need to save at least 500 per month.'),
      ).toBeVisible(),
    retype: (page: Page) =>
      typeInto(page.locator('app-tab1').getByLabel('Income after tax'), '8000'),
    expectKept: async (page: Page) => {
      // Scoped to this tab, because the analysis form has an "Income after tax" field too, and a
      // locator with two matches fails.
      const tab = page.locator('app-tab1');
      await expect(tab.getByLabel('Income after tax')).toHaveValue('5000');
      await expect(tab.getByLabel('Item Price')).toHaveValue('2000');
      await expect(page.locator('app-tab1 ion-card').getByRole('heading').first()).toHaveText(DAYS);
      await expect(page.getByRole('button', { name: 'Give me advices !' })).toBeVisible();
    },
  },
  {
    name: 'the report sheet',
    open: async (page: Page) => {
      await analysisWithHistory(page, TYPICAL_BUDGET);
      await startAnalysis(page);
      await expect(page.getByRole('button', { name: 'Got it!' })).toBeVisible();
    },
    closeButton: 'Got it!',
    address: ANALYSIS,
    previous: TAB1,
    pageStays: false,
    // The rating of the budget it was opened on (with "None" it would be 1.5 stars).
    shows: (page: Page) =>
      expect(
        page.locator('ion-modal').getByRole('heading', { name: REPORT_HEADING }),
      ).toBeVisible(),
    // Lowers the rating, so a reopened report that still says 2.5 stars can't have been worked out
    // from the form as it is now.
    retype: (page: Page) => page.getByRole('radio', { name: 'None' }).click(),
    expectKept: (page: Page) => expectBudgetKept(page, TYPICAL_BUDGET),
  },
  {
    name: 'the over-budget alert',
    open: async (page: Page) => {
      await analysisWithHistory(page, OVER_BUDGET);
      await startAnalysis(page);
      await expect(page.getByRole('alertdialog')).toBeVisible();
    },
    closeButton: 'OK',
    address: ANALYSIS,
    previous: TAB1,
    pageStays: false,
    shows: (page: Page) =>
      expect(page.getByRole('alertdialog')).toContainText(
        'The sum of expenses is more than your salary !',
      ),
    retype: undefined,
    expectKept: (page: Page) => expectBudgetKept(page, OVER_BUDGET),
  },
];

for (const overlay of overlays) {
  test.describe(overlay.name, () => {
    const closings = [
      { name: 'Back', close: back },
      {
        name: 'its own button',
        // An exact name, since by default a longer name that contains it would match too, which is
        // easily hit with one as short as "OK".
        close: (page: Page) =>
          page.getByRole('button', { name: overlay.closeButton, exact: true }).click(),
      },
    ];
    for (const closing of closings) {
      test(`closed by ${closing.name}: the page is as it was, and the next Back is the page before @ios`, async ({
        page,
      }) => {
        await overlay.open(page);
        await closing.close(page);
        await expect(page.locator('ion-modal, ion-alert')).toHaveCount(0);
        await expect(page).toHaveURL(overlay.address);
        await overlay.expectKept(page);
        // Back took the overlay's own step, or its button took it back: what is left is plain
        // navigation.
        await back(page);
        // With the overlay's entry still in place, this Back would only arrive at `address` again.
        await expect(page).toHaveURL(overlay.previous);
      });
    }

    for (const closing of closings) {
      test(`closed by ${closing.name}: Forward opens it again as it was, Back closes it, the next Back is the page before @ios`, async ({
        page,
      }) => {
        await overlay.open(page);
        await closing.close(page);
        await expect(page.locator('ion-modal, ion-alert')).toHaveCount(0);
        await forward(page);
        await overlay.shows(page);
        // The overlay's entry has its page's address, so Forward changes what is shown and not the
        // URL.
        await expect(page).toHaveURL(overlay.address);
        await back(page);
        await expect(page.locator('ion-modal, ion-alert')).toHaveCount(0);
        await expect(page).toHaveURL(overlay.address);
        await overlay.expectKept(page);
        await back(page);
        await expect(page).toHaveURL(overlay.previous);
      });
    }

    // A local constant, so that the check for undefined still holds inside the test's callback;
    // TypeScript would not carry it over for `overlay.retype`.
    const { retype } = overlay;
    if (retype) {
      test('Forward opens it on the values it was opened on, not those typed since', async ({
        page,
      }) => {
        await overlay.open(page);
        await back(page);
        await expect(page.locator('ion-modal, ion-alert')).toHaveCount(0);
        // Typing adds no history entry, so the overlay's own entry is still ahead for Forward.
        await retype(page);
        await forward(page);
        await overlay.shows(page);
      });
    }

    const leavings = [
      {
        // The app keeps nothing across a reload, so the closed one cannot come back.
        name: 'after a reload',
        leave: async (page: Page) => {
          // The reload happens on the page's entry. The browser keeps the overlay's entry ahead of
          // it, and Forward then reaches that one.
          await page.reload();
          await tookOver(page);
          await expect(page.getByRole('tab', { name: 'Analysis' })).toBeVisible();
        },
        opensAgain: false,
      },
      {
        // Ionic makes the analysis form anew when Back has left it, so what the report or
        // alert was opened on is no longer there; the first tab's page stays.
        name: 'after Back to the page before and Forward to this one',
        leave: async (page: Page) => {
          // Both steps are moves within the history, so the overlay's entry ahead is not cut off,
          // as it would be by a new navigation.
          await back(page);
          await expect(page).toHaveURL(overlay.previous);
          await forward(page);
          await expect(page).toHaveURL(overlay.address);
          await expect(page.locator('ion-modal, ion-alert')).toHaveCount(0);
        },
        opensAgain: overlay.pageStays,
      },
    ];
    for (const leaving of leavings) {
      test(`closed by Back, ${leaving.name}: Forward ${leaving.opensAgain ? 'opens it again' : 'finds nothing to open'}, and Back goes on to the page before`, async ({
        page,
      }) => {
        await overlay.open(page);
        await back(page);
        await expect(page.locator('ion-modal, ion-alert')).toHaveCount(0);
        await leaving.leave(page);
        // The typed values are checked only in this branch: after a reload, or with the form made
        // anew, there are none left to compare.
        if (leaving.opensAgain) {
          await forward(page);
          await overlay.shows(page);
          await back(page);
          await expect(page.locator('ion-modal, ion-alert')).toHaveCount(0);
          await overlay.expectKept(page);
        } else {
          await forwardFindsNothing(page);
        }
        await expect(page).toHaveURL(overlay.address);
        await back(page);
        await expect(page).toHaveURL(overlay.previous);
      });
    }

    test('the hardware back button of the native app closes it @ios', async ({ page }) => {
      // A Cordova global makes Ionic take the platform's back button, with its priorities.
      await page.addInitScript(() => {
        (window as unknown as { cordova: object }).cordova = {};
      });
      await overlay.open(page);
      // This event moves nothing in the browser by itself, so the app has to close the overlay and
      // also take its entry off the way back.
      await hardwareBack(page);
      await expect(page.locator('ion-modal, ion-alert')).toHaveCount(0);
      await expect(page).toHaveURL(overlay.address);
      await overlay.expectKept(page);
      await back(page);
      await expect(page).toHaveURL(overlay.previous);
    });

    test('Android’s back button in the phone app closes it and stays in the app', async ({
      page,
    }) => {
      await installAndroidApp(page);
      await overlay.open(page);
      // Before the app has registered its listener with the App plugin, a press would reach
      // nobody.
      await expect.poll(() => pluginCalls(page, 'App')).toContain('addListener');
      expect(await pressAndroidBack(page)).toBe('to the page');
      await expect(page.locator('ion-modal, ion-alert')).toHaveCount(0);
      await expect(page).toHaveURL(overlay.address);
      await overlay.expectKept(page);
      expect(await pluginCalls(page, 'App')).not.toContain('exitApp');
    });
  });
}

/** Two reports opened by a double press, then closed by Back, the top one first. */
async function twoReportsClosedByBack(page: Page): Promise<void> {
  await analysisWithHistory(page, TYPICAL_BUDGET);
  // Both presses land before the first report covers the button, so two reports open, each with
  // its own history entry.
  await page.getByRole('button', { name: 'Start Analysis !' }).dblclick();
  await expect(page.locator('ion-modal')).toHaveCount(2);
  await expect(
    page.locator('ion-modal').last().getByRole('button', { name: 'Got it!' }),
  ).toBeVisible();
  await back(page);
  await expect(page.locator('ion-modal')).toHaveCount(1);
  await back(page);
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test('with two reports opened by a double press, Back closes the top one first', async ({
  page,
}) => {
  await twoReportsClosedByBack(page);
  await expect(page).toHaveURL(ANALYSIS);
  await expectBudgetKept(page, TYPICAL_BUDGET);
});

test('with two reports closed by Back, Forward opens the lower one, then the upper one over it', async ({
  page,
}) => {
  await twoReportsClosedByBack(page);
  // The history reads TAB1, ANALYSIS, lower report, upper report, and stands on ANALYSIS. Each
  // Forward adds a report; the three Backs below close the upper one, close the lower one and
  // leave the page.
  await forward(page);
  await expect(page.locator('ion-modal')).toHaveCount(1);
  await expect(page.getByRole('heading', { name: REPORT_HEADING })).toBeVisible();
  await forward(page);
  await expect(page.locator('ion-modal')).toHaveCount(2);
  // The heading now exists twice, so the locator has to pick one, here the last in the document,
  // which lies on top.
  await expect(
    page.locator('ion-modal').last().getByRole('heading', { name: REPORT_HEADING }),
  ).toBeVisible();
  await back(page);
  await expect(page.locator('ion-modal')).toHaveCount(1);
  await back(page);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await back(page);
  await expect(page).toHaveURL(TAB1);
});
