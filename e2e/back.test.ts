/*
 * Checks that Back closes what lies on top of a page before it leaves that page. A table describes
 * three overlays: how to open each, its closing button, the address under it, the address before
 * that, and what the page must still hold. The loop below runs the same four tests on every row:
 * browser Back, the overlay's own button, the wrapper's back event and the Android app's button.
 * The openers build real tab history first, because the last Back of a test needs a known page to
 * land on.
 */
import { expect, test, type Page } from '@playwright/test';
import { TYPICAL_BUDGET, field, fillBudget, startAnalysis, type Budget } from './support/analysis';
import { installAndroidApp, pluginCalls, pressAndroidBack } from './support/android-app';
import { typeInto } from './support/fields';
import { openWorkingTime } from './support/working-time';

/**
 * The end anchor makes the check strict: an address with a query or a hash after the page's path
 * does not match.
 */
const TAB1 = /\/tabs\/tab1$/;
const ANALYSIS = /\/tabs\/analysis$/;

/** The browser's Back, or Android's back gesture in an installed web app. */
async function back(page: Page): Promise<void> {
  await page.goBack();
}

/** The native wrapper's hardware back button, as Cordova and Capacitor report it to Ionic. */
async function hardwareBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** The working-time page reached by tapping tabs: Calculate → Analysis → Calculate. */
async function workingTimeWithHistory(page: Page) {
  // The round trip leaves Analysis as the entry right behind this page, which is what `previous`
  // in the advice sheet's row relies on. The values are typed only after it, so they belong to the
  // visit under test.
  const screen = await openWorkingTime(page);
  await page.getByRole('tab', { name: 'Analysis' }).click();
  await expect(page).toHaveURL(ANALYSIS);
  await page.getByRole('tab', { name: 'Calculate' }).click();
  await expect(page).toHaveURL(TAB1);
  await typeInto(screen.income, '5000');
  await typeInto(screen.price, '2000');
  // Switches the answer to days, so a page that came back with its default unit would no longer
  // read DAYS.
  await screen.toggle.click();
  return screen;
}

/** The analysis form reached by tapping its tab, filled with `budget`. */
async function analysisWithHistory(page: Page, budget: Budget) {
  // Starting on the working-time page puts its address behind the form; opening the form directly
  // would leave Back no tab1 to return to.
  await openWorkingTime(page);
  await page.getByRole('tab', { name: 'Analysis' }).click();
  await expect(page).toHaveURL(ANALYSIS);
  await fillBudget(page, budget);
}

async function expectBudgetKept(page: Page, budget: Budget) {
  for (const name of ['income', 'fixed', 'saving', 'selfDev'] as const) {
    await expect(field(page, name)).toHaveValue(budget[name] ?? '');
  }
  // A budget without a plan is checked the other way round: the EPF radio must then be unchecked.
  await expect(page.getByRole('radio', { name: budget.plan ?? 'EPF' })).toBeChecked({
    checked: budget.plan !== undefined,
  });
}

/**
 * 2000 is 40% of 5000, and 40% of 22 working days is 8.80.
 */
const DAYS = 'You need to work for 8.80 working days to buy this item !';
const OVER_BUDGET: Budget = { ...TYPICAL_BUDGET, fixed: '6000' };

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
    expectKept: async (page: Page) => {
      // Scoped to this page's element, since the analysis form has a field with the same label.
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
    expectKept: (page: Page) => expectBudgetKept(page, OVER_BUDGET),
  },
];

for (const overlay of overlays) {
  test.describe(overlay.name, () => {
    test('Back closes it and leaves the page as it was @ios', async ({ page }) => {
      await overlay.open(page);
      await back(page);
      // Counts elements rather than visibility, so an overlay merely hidden still fails.
      await expect(page.locator('ion-modal, ion-alert')).toHaveCount(0);
      await expect(page).toHaveURL(overlay.address);
      await overlay.expectKept(page);
      // The step Back took was the overlay's own: the next one is plain navigation.
      await back(page);
      await expect(page).toHaveURL(overlay.previous);
    });

    test('closed by its own button, it leaves no step for Back @ios', async ({ page }) => {
      await overlay.open(page);
      // Exact, because by default a name also matches as a part of a longer one, and "OK" is
      // short.
      await page.getByRole('button', { name: overlay.closeButton, exact: true }).click();
      await expect(page.locator('ion-modal, ion-alert')).toHaveCount(0);
      await expect(page).toHaveURL(overlay.address);
      await overlay.expectKept(page);
      // Had the button left the overlay's history step behind, this Back would use it up and stay
      // on the same address.
      await back(page);
      await expect(page).toHaveURL(overlay.previous);
    });

    test('the hardware back button of the native app closes it @ios', async ({ page }) => {
      // A Cordova global makes Ionic take the platform's back button, with its priorities.
      await page.addInitScript(() => {
        (window as unknown as { cordova: object }).cordova = {};
      });
      // Opened after the init script is registered, since such a script only affects documents
      // loaded later.
      await overlay.open(page);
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
      // Waits until the page has asked the App plugin for a listener; a press before that would
      // have nobody in the page to answer it.
      await expect.poll(() => pluginCalls(page, 'App')).toContain('addListener');
      expect(await pressAndroidBack(page)).toBe('to the page');
      await expect(page.locator('ion-modal, ion-alert')).toHaveCount(0);
      await expect(page).toHaveURL(overlay.address);
      await overlay.expectKept(page);
      expect(await pluginCalls(page, 'App')).not.toContain('exitApp');
    });
  });
}

test('with two reports opened by a double press, Back closes the top one first', async ({
  page,
}) => {
  await analysisWithHistory(page, TYPICAL_BUDGET);
  const button = page.getByRole('button', { name: 'Start Analysis !' });
  await button.dblclick();
  // Both sheets must exist before the first Back, or the counts 2, 1, 0 would not show one step
  // per sheet.
  await expect(page.locator('ion-modal')).toHaveCount(2);
  await expect(
    page.locator('ion-modal').last().getByRole('button', { name: 'Got it!' }),
  ).toBeVisible();
  await back(page);
  await expect(page.locator('ion-modal')).toHaveCount(1);
  await back(page);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // Two Backs closed two sheets and used no step of the page's own.
  await expect(page).toHaveURL(ANALYSIS);
  await expectBudgetKept(page, TYPICAL_BUDGET);
});
