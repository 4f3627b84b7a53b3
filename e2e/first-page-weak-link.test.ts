/*
 * Browser tests of the copy of a screen that a visitor can use before the app has started, for the
 * times when the app is late, cannot load or was replaced on its host. The usual path is to set up
 * the fault, open the page, type or press in the copy, let the app through, wait for tookOver and
 * read the same values from the app. The order matters: a route or hold put in place after the
 * navigation could miss the requests it is meant for. Servers started by a test are closed in its
 * finally block, even when an expectation fails.
 */
import { extname } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { deploySite } from './support/deploy';
import {
  PAGE_START_FILE,
  appAnalysis,
  budgetIntoCopy,
  copyAnalysis,
  copyScreen,
  fieldOnScreen,
  firstPage,
  holdApp,
  tookOver,
} from './support/first-page';
import { weakLink } from './support/weak-link';
import { ANALYSIS } from './support/tab-addresses';

// A first visit: nothing of the app is in a cache or a worker.
test.use({ serviceWorkers: 'block' });

/**
 * The answer to an income of 5000 and a price of 100. Elsewhere in these tests 1500 out of 3000
 * costs 88 hours, so a whole income stands for 176 hours; 100 / 5000 * 176 = 3.52 hours, which is
 * 3 hours and 31.2 minutes.
 */
const HOURS = 'You need to work for 3 hours and 31 min to buy this item !';

/** The app answers on its own page: it is there, and working; `typed` is in the income already. */
async function appAnswers(page: Page, typed = false): Promise<void> {
  await tookOver(page);
  // Skipped when the income was handed over: pressSequentially adds to what a field holds, so
  // another 5000 would make a different number and HOURS would not come.
  if (!typed) {
    const income = fieldOnScreen(page, 'Income after tax');
    await income.click();
    await income.pressSequentially('5000');
  }
  const price = fieldOnScreen(page, 'Item Price');
  await price.click();
  await price.pressSequentially('100');
  await expect(page.locator('app-tab1').getByRole('heading', { name: HOURS })).toBeVisible();
  await page.getByRole('tab', { name: 'Analysis' }).click();
  await expect(page.locator('app-tab2').getByLabel('Income after tax')).toBeVisible();
}

test.describe('a first page that cannot do its part still ends as the app', () => {
  test('a start page cut off as its first field arrives keeps what is typed and becomes the app once the link is back', async ({
    page,
    context,
    baseURL,
  }) => {
    const link = await weakLink(baseURL!, '</fp-ion-item>');
    try {
      // The document does not finish while the link is cut, so waiting for load or
      // DOMContentLoaded would hang; commit returns once the response has begun.
      await page.goto(link.url, { waitUntil: 'commit' });
      // What arrived of the copy shows, and takes keys.
      const income = fieldOnScreen(page, 'Income after tax');
      await expect(income).toBeVisible();
      await expect(page.locator('fp-app-root')).toBeVisible();
      await context.setOffline(true);
      await income.click();
      await income.pressSequentially('5000');
      await expect(income).toHaveValue('5000');

      // The link is mended before the browser is told it is online. The other way round, a retry
      // set off by the online event could meet the link still cut.
      link.linkBack();
      await context.setOffline(false);
      await tookOver(page);
      await expect(fieldOnScreen(page, 'Income after tax')).toHaveValue('5000');
      await appAnswers(page, true);
    } finally {
      link.close();
    }
  });

  test('a start page whose inline script the policy refuses starts the app by itself', async ({
    page,
  }) => {
    // A host set up for another build: its policy names another script's hash.
    const refused: string[] = [];
    page.on('console', (message) => {
      if (/inline script.*Content Security Policy/.test(message.text()))
        refused.push(message.text());
    });
    // Only the page itself is altered: its address has no extension, as in / or /tabs/tab1, or is
    // /index.html. A script such as main.js has one and passes untouched.
    await page.route(
      (url) => !extname(url.pathname) || url.pathname === '/index.html',
      async (route) => {
        const response = await route.fetch();
        const headers = response.headers();
        const policy = headers['content-security-policy']!;
        // The pattern has no g flag, so just the first sha256 entry is exchanged. The inline
        // script stays the same but its hash is no longer listed, which makes the browser refuse
        // it.
        headers['content-security-policy'] = policy.replace(
          /'sha256-[^']+'/,
          "'sha256-AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA='",
        );
        await route.fulfill({ response, headers });
      },
    );
    await page.goto('/');
    await appAnswers(page);
    // Proves that the fault took place; without this the test would pass just as well if the
    // script had run.
    expect(refused).toHaveLength(1);
    await expect(firstPage(page)).toHaveCount(0);
  });
});

/** Types a price that raises the warning into the copy, as a person does. */
async function typeIntoCopy(page: Page): Promise<void> {
  const copy = copyScreen(page);
  await expect(copy.income).toBeVisible();
  await copy.income.click();
  await copy.income.pressSequentially('3000');
  await copy.price.click();
  await copy.price.pressSequentially('1500');
  await expect(copy.warning).toBeVisible();
}

test.describe('the first page says what the app would while the app cannot come', () => {
  test('a start file that fails on a first visit: a press is told "No connection. Try again.", and the app comes by itself with the network and carries the press out once', async ({
    page,
    context,
  }) => {
    let down = true;
    let asked = 0;
    await context.route(/\.js$/, (route) => {
      // A file matching PAGE_START_FILE gets through even while down is true, so the copy can
      // still answer. The count covers refused requests only.
      if (PAGE_START_FILE.test(route.request().url()) || !down) return route.continue();
      asked += 1;
      return route.abort('internetdisconnected');
    });
    await page.goto('/');
    await budgetIntoCopy(page);
    const copy = copyAnalysis(page);
    const notice = page.getByRole('status');

    await copy.start.click();
    // The ✕ is the text of the Dismiss button, which sits inside the status element and so counts
    // as part of its text.
    await expect(notice).toHaveText('No connection. Try again.✕');
    await expect(notice.getByRole('button', { name: 'Dismiss' })).toBeVisible();
    // The copy goes on answering.
    await copy.fixed.click();
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await expect(copy.messages).toHaveText(['Please input rental and fixed Expenses !']);
    await page.keyboard.type('1500');
    await expect(copy.messages).toHaveText([]);
    await notice.getByRole('button', { name: 'Dismiss' }).click();
    await expect(notice).toHaveText('');
    // The next press tries again, and is told again.
    const before = asked;
    // Comparing the count with its value before this press tells a new attempt from the old notice
    // merely being shown again.
    await copy.start.click();
    await expect(notice).toHaveText('No connection. Try again.✕');
    expect(asked).toBeGreaterThan(before);

    // The network comes back: the browser says so, and the app comes with no tap.
    await context.setOffline(true);
    // Aborted requests do not make the browser offline, so it is sent offline and back to have it
    // fire its online event. The files are let through between the two, before that event can
    // start a new attempt.
    down = false;
    await context.setOffline(false);
    await tookOver(page);
    await expect(page).toHaveURL(ANALYSIS);
    // The report opens with no further press. Start was pressed twice while the files were
    // refused, yet the two presses must not become two reports.
    await expect(page.getByRole('dialog', { name: 'Analysis report' })).toBeVisible();
    // Once: one report.
    await expect(page.locator('ion-modal')).toHaveCount(1);
  });

  test('a deploy while the copy is on screen: "A new version of Plenwick is ready." and Reload carries what was typed and chosen in it', async ({
    page,
  }) => {
    const site = await deploySite('Tarrowby', 'Tarrowby Two');
    try {
      const held = await holdApp(page);
      await page.goto(site.url);
      await typeIntoCopy(page);
      // The toggle changes the answer from hours to working days, so the 88 hours for 1500 of 3000
      // are expected below as 11.00 days of eight hours.
      await copyScreen(page).toggle.click();
      await copyScreen(page).analysisTab.click();
      await copyAnalysis(page).plan('None').click();
      await expect(copyAnalysis(page).plan('None')).toBeChecked();
      await firstPage(page).getByRole('tab', { name: 'Calculate' }).click();
      // The old version's files are gone from the host.
      site.deploy();
      // Deploying comes before the release, so the held requests go on to a host that no longer
      // has those files. Released first, the old app could load and no notice would come.
      await held.release();
      const notice = page.getByRole('status');
      await expect(notice).toContainText('A new version of Plenwick is ready.');
      await expect(firstPage(page)).toBeVisible();
      await notice.getByRole('button', { name: 'Reload' }).click();
      await expect(page.locator('app-tab1 ion-title')).toHaveText('Tarrowby Two');
      await expect(fieldOnScreen(page, 'Income after tax')).toHaveValue('3000');
      await expect(fieldOnScreen(page, 'Item Price')).toHaveValue('1500');
      await expect(
        page.getByRole('heading', { name: /This liability is more than 50%/ }),
      ).toBeVisible();
      await expect(
        page.getByRole('heading', {
          name: 'You need to work for 11.00 working days to buy this item !',
        }),
      ).toBeVisible();
      await page.getByRole('tab', { name: 'Analysis' }).click();
      await expect(appAnalysis(page).plan('None')).toBeChecked();
    } finally {
      site.close();
    }
  });
});

test.describe('a press waiting for the app is dropped once the person moves on', () => {
  const cases: { name: string; moveOn: (page: Page) => Promise<void>; typing?: boolean }[] = [
    {
      name: 'a tap into a field, and typing there',
      typing: true,
      moveOn: async (page) => {
        const income = copyAnalysis(page).income;
        await income.click();
        await income.press('End');
        await income.pressSequentially('5');
      },
    },
    {
      name: 'a key',
      moveOn: (page) => page.keyboard.press('Escape'),
    },
    {
      name: 'another tab',
      // Headless Chromium keeps every tab visible: the page is told as a phone's browser
      // tells it when another tab comes to the front and this one back.
      moveOn: (page) =>
        page.evaluate(() => {
          for (const state of ['hidden', 'visible']) {
            // This own property hides the getter that document inherits. It has to be
            // configurable, since the loop defines it twice and the second definition would
            // otherwise throw.
            Object.defineProperty(document, 'visibilityState', {
              value: state,
              configurable: true,
            });
            document.dispatchEvent(new Event('visibilitychange'));
          }
        }),
    },
  ];
  for (const { name, moveOn, typing } of cases) {
    test(`by ${name}: the app comes and leaves the page as it is`, async ({ page }) => {
      const held = await holdApp(page);
      await page.goto('/');
      await budgetIntoCopy(page);
      const copy = copyAnalysis(page);
      await copy.start.click();
      await moveOn(page);
      // Read after moveOn and before the release, so in the typing case it includes the added 5
      // and is the value the app has to take over.
      const income = await copy.income.inputValue();
      await held.release();
      await tookOver(page);
      await expect(page).toHaveURL(ANALYSIS);
      const app = appAnalysis(page);
      await expect(app.income).toHaveValue(income);
      if (typing) {
        // The keyboard stays up: the next keys land in the same field.
        await expect(app.income).toBeFocused();
        await app.income.pressSequentially('0');
        await expect(app.income).toHaveValue(`${income}0`);
      }
      // The person presses now: one report, the dropped press opened none before it.
      await app.start.click();
      await expect(page.getByRole('dialog', { name: 'Analysis report' })).toBeVisible();
      await expect(page.locator('ion-modal')).toHaveCount(1);
    });
  }
});
