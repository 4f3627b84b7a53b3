/*
 * Keeps a tab open on one version while the server moves to the next, and checks that the tab
 * offers a reload that loses nothing the user entered. Each test serves its own copy of the site,
 * brings the page into a known state, deploys, and only then makes the page ask for a script it
 * does not have yet. That request is what brings up the notice. The working-time values are typed
 * and checked by one shared pair of helpers, so both must use the same numbers.
 */
import { expect, test, type Page } from '@playwright/test';
import { fillBudget, startAnalysis, TYPICAL_BUDGET } from './support/analysis';
import { deploySite, scriptsWith } from './support/deploy';
import { typeInto } from './support/fields';
import { dropAfterStart } from './support/network-drop';
import { workingTimeScreen } from './support/working-time';
import { ANALYSIS, TAB1 } from './support/tab-addresses';

// A tab with no worker: every file it has not downloaded yet comes from the server.
test.use({ serviceWorkers: 'block' });

const NEW_VERSION = 'A new version of Plenwick is ready.';
/**
 * The 1500 price at an income of 3000 takes 88 hours, which is 11 days of 8 hours.
 */
const DAYS_ANSWER = 'You need to work for 11.00 working days to buy this item !';
const REPORT_HEADING = 'You got 2.5 stars out of 4 stars on your financial planning';

/** Types a price, switches to working days: what the reload must bring back. */
async function typeWorkingTime(page: Page) {
  const screen = workingTimeScreen(page);
  await typeInto(screen.income, '3000');
  await typeInto(screen.price, '1500');
  await screen.toggle.click();
  // Waiting for the answer makes sure the app has taken in both values and the switch before a
  // test goes on to deploy or reload.
  await expect(screen.result).toHaveText(DAYS_ANSWER);
}

async function expectWorkingTimeBack(page: Page) {
  const screen = workingTimeScreen(page);
  await expect(screen.income).toHaveValue('3000');
  await expect(screen.price).toHaveValue('1500');
  // The answer in days also proves that the switch came back, since without it the result would be
  // given in hours.
  await expect(screen.result).toHaveText(DAYS_ANSWER);
}

test.describe('an old tab after a new version is deployed', () => {
  // Each test copies the build and writes the next version's worker manifest first.
  test.slow();
  test('a tab whose downloads failed offline says a new version is ready, and its reload keeps what is typed', async ({
    page,
    context,
  }) => {
    // The second text is what the next version shows in place of the first, so seeing it proves
    // that the new build is running.
    const app = await deploySite(
      ' My Expenses Detail Analysis ',
      ' My Expenses Detail Analysis Two ',
    );
    try {
      // The network drops right after the start page: every download ahead fails.
      const link = await dropAfterStart(context);
      await page.goto(`${app.url}tabs/tab1`);
      await typeWorkingTime(page);
      // The order matters: the downloads ahead fail first, then the server changes, then the
      // network returns. The tap below is thus the old version's first successful contact with the
      // new site.
      await link.goOffline();
      app.deploy();
      await link.restore();

      await page.getByRole('tab', { name: 'Analysis' }).click();
      const notice = page.getByRole('status');
      await expect(notice).toContainText(NEW_VERSION);
      // The tap could not open the other page, so the address must still be that of the page on
      // screen.
      await expect(page).toHaveURL(TAB1);

      await notice.getByRole('button', { name: 'Reload' }).click();
      await expectWorkingTimeBack(page);
      await expect(page).toHaveURL(TAB1);
      await expect(notice).toBeEmpty();
      await page.getByRole('tab', { name: 'Analysis' }).click();
      await expect(page.locator('app-tab2 ion-title')).toHaveText(
        'My Expenses Detail Analysis Two',
      );
      // Taken out of the tab's history entry once it was used.
      expect(await page.evaluate(() => JSON.stringify(history.state))).not.toContain('3000');
    } finally {
      app.close();
    }
  });

  test('a press on the open report says so, and the reload brings back the tab, the fields, the plan and the report', async ({
    page,
    context,
  }) => {
    const app = await deploySite(
      'Share your result with friends !',
      'Share your result with friends !!',
    );
    try {
      // Everything downloads but the capture library, which a share would need next.
      const held = new Set(scriptsWith('Failed to fetch image base64'));
      // The script is found by a text inside it. None or several matches would mean that the text
      // no longer picks out the capture library, and the test would block the wrong files.
      expect(held.size).toBe(1);
      // The handler looks into the set on every request, so emptying the set later lifts the block
      // without touching the route.
      await context.route(/\.js$/, (route) =>
        held.has(new URL(route.request().url()).pathname.slice(1))
          ? route.abort('internetdisconnected')
          : route.continue(),
      );
      await page.goto(`${app.url}tabs/tab1`);
      await typeWorkingTime(page);
      await page.getByRole('tab', { name: 'Analysis' }).click();
      await fillBudget(page, TYPICAL_BUDGET);
      await startAnalysis(page);
      const report = page.locator('ion-modal analysis-modal');
      await expect(report.getByRole('heading', { name: REPORT_HEADING })).toBeVisible();

      // Deploying before lifting the block means that the capture library, when the press asks for
      // it, is requested from the new version's site.
      app.deploy();
      held.clear();
      await report.getByRole('button', { name: 'Share on Facebook' }).click();
      const notice = page.getByRole('status');
      await expect(notice).toContainText(NEW_VERSION);
      await notice.getByRole('button', { name: 'Reload' }).click();

      // The old text ends in a single exclamation mark and cannot match this one, so the report on
      // screen is drawn by the new version.
      await expect(report.getByText('Share your result with friends !!')).toBeVisible();
      await expect(report.getByRole('heading', { name: REPORT_HEADING })).toBeVisible();
      await expect(page).toHaveURL(ANALYSIS);
      // Back closes the report as before the reload, and leaves the form as typed.
      await page.goBack();
      await expect(report).toHaveCount(0);
      await expect(page).toHaveURL(ANALYSIS);
      const form = page.locator('app-tab2');
      // These are the values of the typical budget. They are read after the report is closed, when
      // the form itself is on screen again.
      await expect(form.getByLabel('Income after tax')).toHaveValue('5000');
      await expect(form.getByLabel('Rental & Fixed Expenses')).toHaveValue('1500');
      await expect(form.getByRole('radio', { name: 'EPF' })).toBeChecked();
      await expect(form.getByLabel('Monthly Saving, excluding EPF?')).toHaveValue('500');
      await expect(form.getByLabel('Self-development ?')).toHaveValue('100');
      await page.getByRole('tab', { name: 'Calculate' }).click();
      // The reload happened on the other tab, so this shows that values of a page that was not in
      // front are kept as well.
      await expectWorkingTimeBack(page);
    } finally {
      app.close();
    }
  });
});
