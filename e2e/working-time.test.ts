/*
 * Drives the working-time tab in a browser and checks its result line, unit toggle, price warning,
 * look and accessibility, mostly through the locators that openWorkingTime returns once the prompt
 * shows. Incomes and prices are typed or pasted in, and the expected texts are retried until the
 * page catches up. Tests that watch for errors or requests attach their listeners before opening
 * the page. One test works on the first page's copy instead, while the app is held back. The last
 * group feeds in malformed, huge and random text.
 */
import { expect, test } from '@playwright/test';
import { axeViolations } from './support/axe';
import fc from 'fast-check';
import { repeatOutline, repeatSharp } from 'ionicons/icons';
import {
  PROMPT,
  clearField,
  collectPageErrors,
  drawnPaths,
  iconPaths,
  openWorkingTime,
  cssColor,
  pressFeedbackReady,
  requestsInFlight,
  typeInto,
  type WorkingTimeScreen,
} from './support/working-time';
import { otherApp } from './support/clipboard';
import { copyScreen, firstPage, holdApp, tapAndType } from './support/first-page';
import { NOT_A_NUMBER, hintOf } from './support/fields';
import { fold, screenText } from './support/screen-text';

/** The warning block with its figure, or no warning and no advice button at all. */
async function expectWarning(screen: WorkingTimeScreen, percent: string | null): Promise<void> {
  // Null means both the heading and the button must be gone, since they come and go together. An
  // absent warning matches at once on a fresh page, so callers first wait for the result line.
  if (percent === null) {
    await expect(screen.warning).toHaveCount(0);
    await expect(screen.adviceButton).toHaveCount(0);
  } else {
    await expect(screen.warning).toHaveText(
      `This liability is more than ${percent} of your salary !`,
    );
    await expect(screen.adviceButton).toBeVisible();
  }
}

// The readings themselves are the unit tests' table (src/app/finance/working-time.test.ts);
// these cases show that the page binds its fields to them and shows the line as it reads.
test.describe('result line in hours and minutes', () => {
  // The figures follow price / income × 176 hours: 100 / 5000 gives 3.52 hours, shown as 3 hours
  // and 31 min. Swapped, the same row would come to 8800 hours. In the last row 99.9 / 2200 gives
  // 7.992 hours: the hours are cut to 7 and the remaining 59.52 minutes are rounded by themselves.
  const cases: [income: string, price: string, line: string][] = [
    // Each field bound to its own value: swapped, they read otherwise.
    ['5000', '100', 'You need to work for 3 hours and 31 min to buy this item !'],
    // innerText is what the screen shows: "2 hours  to buy" with its doubled space as one.
    ['3520', '40', 'You need to work for 2 hours to buy this item !'],
    // A price with decimals, read as typed.
    ['2200', '99.9', 'You need to work for 7 hours and 60 min to buy this item !'],
  ];
  test('reads the typed income and price', async ({ page }) => {
    const screen = await openWorkingTime(page);
    for (const [income, price, line] of cases) {
      await typeInto(screen.income, income);
      await typeInto(screen.price, price);
      // toHaveJSProperty compares the string exactly, while toHaveText would fold runs of
      // whitespace before comparing and hide a visible doubled space.
      await expect(screen.result, `${income} and ${price}`).toHaveJSProperty('innerText', line);
    }
  });

  test('follows every keystroke of the price', async ({ page }) => {
    const screen = await openWorkingTime(page);
    await typeInto(screen.income, '5000');
    await screen.price.click();
    // The keys add up to 2, 20, 200 and 2000 against an income of 5000. At 2 the time is 0.0704
    // hours, or 4 min, and below one hour the line is the short form without its ending; 200 gives
    // 7.04 hours and gets the full sentence.
    const steps: [key: string, line: string][] = [
      ['2', 'You need to work for 4 min'],
      ['0', 'You need to work for 42 min'],
      ['0', 'You need to work for 7 hours and 2 min to buy this item !'],
      ['0', 'You need to work for 70 hours and 24 min to buy this item !'],
    ];
    for (const [key, line] of steps) {
      await screen.price.press(key);
      await expect(screen.result).toHaveJSProperty('innerText', line);
    }
    await expect(screen.warning).toBeVisible();
  });
});

// Hours to days and back: the unit tests hold the readings; these show the toggle works.
test.describe('unit toggle', () => {
  test('working days stay chosen while the user types, and the prompt ignores the unit', async ({
    page,
  }) => {
    const screen = await openWorkingTime(page);
    // Toggled while both fields are empty: the choice has to be remembered although the prompt
    // shows no unit yet.
    await screen.toggle.click();
    await expect(screen.result).toHaveText(PROMPT);
    await typeInto(screen.income, '5000');
    await typeInto(screen.price, '100');
    await expect(screen.result).toHaveText(
      'You need to work for 0.44 working day to buy this item !',
    );
    // Ten times the income is 10 × 22 days, so 220.00; the ending turns plural here, while 0.44
    // above takes the singular.
    await typeInto(screen.price, '50000');
    await expect(screen.result).toHaveText(
      'You need to work for 220.00 working days to buy this item !',
    );
  });

  test('shows the repeat icon of the platform style and switches units @ios', async ({
    page,
  }, testInfo) => {
    const screen = await openWorkingTime(page);
    const ios = testInfo.project.name === 'iphone';
    const icon = screen.toggle.locator('ion-icon');
    await expect(icon).toHaveAttribute('aria-hidden', 'true');
    const shown = iconPaths(ios ? repeatOutline : repeatSharp);
    expect(await drawnPaths(icon)).toEqual(shown);
    // The two drawings must differ, or the match above would not tell one platform style from the
    // other.
    expect(shown).not.toEqual(iconPaths(ios ? repeatSharp : repeatOutline));

    await typeInto(screen.income, '3520');
    await typeInto(screen.price, '40');
    await screen.toggle.click();
    await expect(screen.result).toHaveText(
      'You need to work for 0.25 working day to buy this item !',
    );
    // The icon has no name of its own for the days mode: it stays the same picture.
    expect(await drawnPaths(icon)).toEqual(shown);
    await screen.toggle.click();
    await expect(screen.result).toHaveText('You need to work for 2 hours to buy this item !');
  });

  test('is a round grey button that answers presses and the keyboard', async ({ page }) => {
    const inFlight = requestsInFlight(page);
    const screen = await openWorkingTime(page);
    const look = await screen.toggle.evaluate((button) => {
      const style = getComputedStyle(button);
      return { radius: style.borderRadius, background: style.backgroundColor };
    });
    expect(look).toEqual({ radius: '50%', background: 'rgb(224, 224, 224)' });
    const [button, card] = await Promise.all([
      screen.toggle.boundingBox(),
      page.locator('app-tab1 ion-card').boundingBox(),
    ]);
    expect(card!.x + card!.width - (button!.x + button!.width)).toBeLessThan(40);

    await typeInto(screen.income, '5000');
    await typeInto(screen.price, '100');

    // Held down: the icon turns translucent green and a ripple spreads; let go: units switch.
    await pressFeedbackReady(page, inFlight);
    // Measured only after typing, because the result line may have changed the card's layout and
    // moved the button.
    const box = (await screen.toggle.boundingBox())!;
    const touch = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Raw protocol touches let the finger stay down between two checks, which a single tap would
    // not. CDP sessions exist only in Chromium browsers.
    const cdp = await page.context().newCDPSession(page);
    const icon = screen.toggle.locator('ion-icon');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [touch] });
    await expect(icon).toHaveCSS('color', 'rgba(76, 209, 55, 0.6)');
    await expect(screen.toggle.locator('ion-ripple-effect .ripple-effect')).not.toHaveCount(0);
    // Still hours while the finger is down: the units switch on release, not on touch.
    await expect(screen.result).toHaveText(
      'You need to work for 3 hours and 31 min to buy this item !',
    );
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(icon).toHaveCSS('color', 'rgb(68, 68, 68)');
    await expect(screen.result).toHaveText(
      'You need to work for 0.44 working day to buy this item !',
    );

    await screen.toggle.focus();
    await page.keyboard.press('Enter');
    await expect(screen.result).toHaveText(
      'You need to work for 3 hours and 31 min to buy this item !',
    );
  });
});

test.describe('prompt line and warning for missing values', () => {
  interface Case {
    name: string;
    /**
     * Text is typed first and cleared afterwards, so clear describes a field that had a value, not
     * one never touched.
     */
    steps: { income?: string; price?: string; clear?: 'income' | 'price' | 'both' };
    warning: string | null;
  }
  // The prompt shows in every case; only the warning differs. A price of 100 over an income of 0,
  // or over one that was cleared, is an infinite share, while an income never touched gives no
  // warning. A price of 0 or none leaves no share above the limit.
  const cases: Case[] = [
    { name: 'nothing typed', steps: {}, warning: null },
    { name: 'only the price typed', steps: { price: '100' }, warning: null },
    { name: 'only the income typed', steps: { income: '5000' }, warning: null },
    { name: 'income 0', steps: { income: '0', price: '100' }, warning: 'Infinity%' },
    { name: 'price 0', steps: { income: '5000', price: '0' }, warning: null },
    {
      name: 'income cleared',
      steps: { income: '5000', price: '100', clear: 'income' },
      warning: 'Infinity%',
    },
    {
      name: 'price cleared',
      steps: { income: '5000', price: '100', clear: 'price' },
      warning: null,
    },
    { name: 'both cleared', steps: { income: '5000', price: '100', clear: 'both' }, warning: null },
  ];
  for (const { name, steps, warning } of cases) {
    test(`${name}: prompt line, ${warning ?? 'no warning'}`, async ({ page }) => {
      const screen = await openWorkingTime(page);
      if (steps.income !== undefined) await typeInto(screen.income, steps.income);
      if (steps.price !== undefined) await typeInto(screen.price, steps.price);
      if (steps.clear === 'income' || steps.clear === 'both') await clearField(screen.income);
      if (steps.clear === 'price' || steps.clear === 'both') await clearField(screen.price);
      await expect(screen.result).toHaveJSProperty('innerText', PROMPT);
      await expectWarning(screen, warning);
      // No message of its own for an empty field: the prompt line is the only hint.
      await expect(page.locator('app-tab1 ion-content')).not.toContainText(/required/i);
    });
  }
});

test.describe('price warning', () => {
  // The warning needs a share above 30%, judged before rounding: 1500 / 5000 is exactly 30% and
  // stays quiet, while 1501 / 5000 is 30.02%, warns, and is printed as 30%. The negative price
  // stays below the limit.
  const cases: [income: string, price: string, percent: string | null][] = [
    ['5000', '2000', '40%'],
    ['5000', '1500', null],
    ['5000', '1501', '30%'],
    ['3000', '3000', '100%'],
    ['5000', '-2000', null],
    ['5000', '100', null],
  ];
  for (const [income, price, percent] of cases) {
    test(`${price} of ${income}: ${percent ?? 'no warning'}`, async ({ page }) => {
      const screen = await openWorkingTime(page);
      await typeInto(screen.income, income);
      await typeInto(screen.price, price);
      // Every row yields a real result, so leaving the prompt shows that both fields were read
      // before a missing warning is accepted.
      await expect(screen.result).not.toHaveText(PROMPT);
      await expectWarning(screen, percent);
    });
  }

  test('goes away as soon as the price drops to 30% or less', async ({ page }) => {
    const screen = await openWorkingTime(page);
    await typeInto(screen.income, '5000');
    await typeInto(screen.price, '2000');
    // Seen first, so that its absence below proves it was removed and not merely slow to appear.
    await expect(screen.warning).toBeVisible();
    await typeInto(screen.price, '1500');
    await expect(screen.warning).toHaveCount(0);
    await expect(screen.result).toHaveText(
      'You need to work for 52 hours and 48 min to buy this item !',
    );
  });

  test('the first page warns from the same share and reads it out, before the app starts', async ({
    page,
  }) => {
    // The app has to be held before the page opens; otherwise it could take over and answer in the
    // copy's place.
    await holdApp(page);
    await page.goto('/tabs/tab1');
    const copy = copyScreen(page);
    const heard = firstPage(page).locator('fp-app-settled-announcement');
    await expect(copy.line).toHaveText(PROMPT);
    await tapAndType(copy.income, '5000');
    await tapAndType(copy.price, '1500');
    const line = 'You need to work for 52 hours and 48 min to buy this item !';
    await expect(copy.line).toHaveText(line);
    await expect(copy.warning).toHaveCount(0);
    await expect(heard).toHaveText(line);

    // The caret is still at the end of the price, so 1500 becomes 150 and then 1501, just over the
    // limit. That is 52.84 hours, hence 50 min, and the announcement now joins line and warning
    // with one space.
    await page.keyboard.press('Backspace');
    await page.keyboard.type('1');
    await expect(copy.warning).toHaveText('This liability is more than 30% of your salary !');
    await expect(heard).toHaveText(
      'You need to work for 52 hours and 50 min to buy this item ! ' +
        'This liability is more than 30% of your salary !',
    );
    // Still the copy that answered.
    await expect(page.locator('app-root')).toHaveAttribute('inert');
  });

  test('shows the figure on its own line in red, the rest grey at 24px', async ({ page }) => {
    const screen = await openWorkingTime(page);
    await typeInto(screen.income, '5000');
    await typeInto(screen.price, '2000');
    await expect(screen.warning).toBeVisible();
    // innerText breaks lines where the screen does, so three entries prove that the figure stands
    // on its own line.
    const lines = (await screen.warning.innerText()).split('\n').map((line) => line.trim());
    expect(lines).toEqual(['This liability is more than', '40%', 'of your salary !']);

    const figure = screen.warning.getByText('40%');
    // toHaveCSS sees a computed rgb value, so the variable has to be resolved to one before the
    // two can be compared.
    await expect(figure).toHaveCSS('color', await cssColor(page, 'var(--ion-color-danger)'));
    for (const heading of [screen.result, screen.warning]) {
      await expect(heading).toHaveCSS('color', 'rgb(102, 102, 102)');
      await expect(heading).toHaveCSS('font-size', '24px');
    }

    // The advice button spans the card and wears the turquoise accent with dark text.
    const button = page.locator('app-tab1 ion-button');
    // A custom property's computed value keeps the text it was written with, hence a hex value
    // here and not rgb.
    await expect(button).toHaveCSS('--ion-color-base', '#1abc9c');
    const [buttonBox, cardBox] = await Promise.all([
      button.boundingBox(),
      page.locator('app-tab1 ion-card-content').boundingBox(),
    ]);
    expect(buttonBox!.width).toBeGreaterThan(cardBox!.width - 40);
  });
});

test.describe('page', () => {
  test('shows the title, both labelled fields and the working-week note', async ({ page }) => {
    const screen = await openWorkingTime(page);
    await expect(page.locator('app-tab1 ion-title')).toHaveText('Tarrowby');
    for (const field of [screen.income, screen.price]) {
      // A text field with the numeric keyboard: it keeps the text as typed, commas included.
      await expect(field).toHaveAttribute('type', 'text');
      await expect(field).toHaveAttribute('inputmode', 'decimal');
      await expect(field).toHaveAttribute('required', '');
      await expect(field).toHaveValue('');
    }
    await expect(
      page.getByText('Assume you work, 8 hours a day and 5 days a week without OT'),
    ).toBeVisible();

    // The floating labels keep the primary colour, before and after typing.
    const primary = await cssColor(page, 'var(--ion-color-primary)');
    const label = page.locator('app-tab1 ion-input .label-text-wrapper').first();
    await expect(label).toHaveCSS('color', primary);
    await typeInto(screen.income, '5000');
    await expect(label).toHaveCSS('color', primary);
  });

  test('passes the axe accessibility rules with the warning showing @ios', async ({ page }) => {
    const screen = await openWorkingTime(page);
    await typeInto(screen.income, '5000');
    await typeInto(screen.price, '2000');
    // The scan below runs once without retrying, so the warning's button has to be on screen
    // before it starts; 2000 of 5000 is 40% and brings it up.
    await expect(screen.adviceButton).toBeVisible();
    expect(await axeViolations(page, 'app-tab1')).toEqual([]);
  });
});

// Whatever is typed or pasted, the page keeps running and the result reads as one of its forms.
test.describe('hostile input', () => {
  // Over a thousand keystrokes each, several of them 400-digit numbers.
  test.slow();
  test.use({ locale: 'en-US' });
  // JavaScript writes numbers from 1e21 up with an exponent, such as 1.76e+25, and overflow as
  // Infinity, so each pattern allows those beside plain digits.
  const whole = String.raw`-?(?:\d+|\d(?:\.\d+)?e\+\d+|Infinity)`;
  const fixed = String.raw`-?(?:\d+\.\d\d|\d(?:\.\d+)?e\+\d+|Infinity)`;
  // The whole line has to match one alternative. The prompt is escaped because it is plain text,
  // and the minutes allow NaN because an infinite number of hours has no remainder.
  const lineForms = new RegExp(
    '^(?:' +
      [
        PROMPT.replace(/[.*+?^${}()|[\]\\!]/g, '\\$&'),
        `You need to work for ${whole} min`,
        `You need to work for ${whole} hours (?:and (?:\\d+|NaN) min )?to buy this item !`,
        `You need to work for ${fixed} working days? to buy this item !`,
      ].join('|') +
      ')$',
  );
  // No minus sign is allowed: a share has to be above 30% to warn at all.
  const warningForm = new RegExp(
    String.raw`^This liability is more than (?:\d+|\d(?:\.\d+)?e\+\d+|Infinity)% of your salary !$`,
  );

  /**
   * Waits until the screen reads as one of its forms, then checks no error was raised. A field
   * that says "Not a number" counts as empty, so the line is then the prompt.
   */
  async function expectSaneScreen(screen: WorkingTimeScreen, errors: string[]) {
    // The line, warning and hints are read one after another, so a read during an update can mix
    // old and new text. Polling tries again until they agree, and a failure shows the last
    // problems with both inputs in place of a bare false.
    await expect
      .poll(async () => {
        const line = await screenText(screen.result);
        // Read without waiting: a warning seen a moment ago may be gone by the next read.
        const warnings = await screen.warning.allInnerTexts();
        const warning = warnings.length > 0 ? fold(warnings[0]) : null;
        const hinted = (await hintOf(screen.income).count()) + (await hintOf(screen.price).count());
        const problems: string[] = [];
        if (!lineForms.test(line)) problems.push(`unknown line "${line}"`);
        if (warning !== null && !warningForm.test(warning)) {
          problems.push(`unknown warning "${warning}"`);
        }
        if (hinted > 0 && line !== PROMPT) problems.push(`"${NOT_A_NUMBER}" beside "${line}"`);
        if (problems.length === 0) return 'sane';
        const [income, price] = [await screen.income.inputValue(), await screen.price.inputValue()];
        return `income "${income}", price "${price}": ${problems}`;
      })
      .toBe('sane');
    // The list has been filling since before the page opened, so it is checked last, once the
    // screen has settled; an error from an earlier row would fail here as well.
    expect(errors).toEqual([]);
  }

  type Marked = 'income' | 'price';
  /** What the screen shows for the fields' text: the line, the warning's figure, the fields marked. */
  interface Shown {
    line: string;
    warning: string | null;
    notANumber: Marked[];
  }
  // Stricter than expectSaneScreen: the exact line, warning figure and marks are required. The
  // screen checks each retry by themselves, so the line settles first and the rest follow.
  async function expectShown(screen: WorkingTimeScreen, errors: string[], shown: Shown) {
    await expect.poll(() => screenText(screen.result)).toBe(shown.line);
    if (shown.warning === null) {
      await expect(screen.warning).toHaveCount(0);
    } else {
      await expect
        .poll(() => screenText(screen.warning))
        .toBe(`This liability is more than ${shown.warning} of your salary !`);
    }
    // Both fields are checked each time, so a mark left over from the previous row fails just like
    // one that is missing.
    for (const name of ['income', 'price'] as const) {
      const count = shown.notANumber.includes(name) ? 1 : 0;
      await expect(hintOf(screen[name]), `"${NOT_A_NUMBER}" at ${name}`).toHaveCount(count);
    }
    expect(errors).toEqual([]);
  }

  // 400 digits are beyond the largest double, about 1.8e308, so the text turns into Infinity just
  // as 1e400 does, and counts as no number.
  const nines = '9'.repeat(400);
  // An income that reads as no number counts as cleared: the prompt, and a warning at
  // Infinity% for any price above 0.
  // prettier-ignore
  const typed: [income: string, price: string, shown: Shown][] = [
    ['abc', '100', { line: PROMPT, warning: 'Infinity%', notANumber: ['income'] }],
    ['5000', 'xyz', { line: PROMPT, warning: null, notANumber: ['price'] }],
    ['-', '-', { line: PROMPT, warning: null, notANumber: ['income', 'price'] }],
    ['e', 'E', { line: PROMPT, warning: null, notANumber: ['income', 'price'] }],
    ['5000', '1e400', { line: PROMPT, warning: null, notANumber: ['price'] }],
    ['1e400', '100', { line: PROMPT, warning: 'Infinity%', notANumber: ['income'] }],
    [nines, '100', { line: PROMPT, warning: 'Infinity%', notANumber: ['income'] }],
    ['5000', nines, { line: PROMPT, warning: null, notANumber: ['price'] }],
    ['1e-320', '100', {
      line: 'You need to work for Infinity hours and NaN min to buy this item !',
      warning: 'Infinity%', notANumber: [],
    }],
    ['0.000001', '1e300', {
      line: 'You need to work for Infinity hours and NaN min to buy this item !',
      warning: '1.0000000000000002e+308%', notANumber: [],
    }],
    ['-5000', '100', { line: 'You need to work for -211 min', warning: null, notANumber: [] }],
    ['5000', '--5', { line: PROMPT, warning: null, notANumber: ['price'] }],
    ['5.0.0', '1.5e', { line: PROMPT, warning: null, notANumber: ['income', 'price'] }],
    ['+1', '1,5', { line: PROMPT, warning: null, notANumber: ['price'] }],
  ];
  // The income 1e-320 is tiny but still above 0, so it is not marked, and dividing 100 by it
  // overflows. An income of -5000 gives 100 / -5000 × 176 × 60 = -211.2, printed in minutes alone.
  // A plus sign is accepted, while the comma in 1,5 separates no thousands.
  test('typed text of every kind', async ({ page }) => {
    const errors = collectPageErrors(page);
    const screen = await openWorkingTime(page);
    for (const [income, price, shown] of typed) {
      await typeInto(screen.income, income);
      await typeInto(screen.price, price);
      await expectShown(screen, errors, shown);
    }
  });

  test('pasted text with spaces, commas and letters', async ({ page, baseURL }) => {
    const clipboard = await otherApp(page, baseURL!);
    const errors = collectPageErrors(page);
    const screen = await openWorkingTime(page);
    // Spaces around a number are dropped; inside one, they make no number, and commas only
    // separate thousands. Blank text is an empty field, not "Not a number".
    // prettier-ignore
    const pasted: [income: string, price: string, shown: Shown][] = [
      [' 5000 ', '100', {
        line: 'You need to work for 3 hours and 31 min to buy this item !',
        warning: null, notANumber: [],
      }],
      ['5 000', '1,000', { line: PROMPT, warning: 'Infinity%', notANumber: ['income'] }],
      ['5,000.50', '2 000', { line: PROMPT, warning: null, notANumber: ['price'] }],
      ['12abc', 'abc12', { line: PROMPT, warning: null, notANumber: ['income', 'price'] }],
      ['   ', '100', { line: PROMPT, warning: 'Infinity%', notANumber: [] }],
      ['1e400', '5000', { line: PROMPT, warning: 'Infinity%', notANumber: ['income'] }],
      ['5000\n', '\t2000', {
        line: 'You need to work for 70 hours and 24 min to buy this item !',
        warning: '40%', notANumber: [],
      }],
    ];
    // In the second row 1,000 reads as a price of 1000, which over an unreadable income gives
    // Infinity%. In the last row the line break and tab around the numbers are dropped, and 2000 /
    // 5000 × 176 gives 70.4 hours.
    for (const [income, price, shown] of pasted) {
      for (const [field, text] of [
        [screen.income, income],
        [screen.price, price],
      ] as const) {
        // Pasting inserts at the caret, so text from the row before has to go first.
        await clearField(field);
        await clipboard.copy(text);
        await field.press('ControlOrMeta+V');
      }
      await expectShown(screen, errors, shown);
    }
  });

  // Random keys: the screen keeps to its forms; the readings themselves are in the tables above.
  for (const seed of [1, 2, 3]) {
    // A fixed seed makes fast-check produce the same texts on each run, so a failure can be
    // repeated; three seeds give 36 pairs in all.
    test(`random keystrokes, seed ${seed}`, async ({ page }) => {
      const errors = collectPageErrors(page);
      const screen = await openWorkingTime(page);
      const keys = fc.constantFrom(...'0123456789.-+eE, x'.split(''));
      const text = fc.string({ unit: keys, maxLength: 10 });
      // fc.sample only generates the pairs and does not shrink a failing one, so the message from
      // expectSaneScreen is what names the input. A text may also be empty.
      for (const [income, price] of fc.sample(fc.tuple(text, text), { seed, numRuns: 12 })) {
        await typeInto(screen.income, income);
        await typeInto(screen.price, price);
        await expectSaneScreen(screen, errors);
      }
    });
  }
});
