import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  appScreen,
  copyScreen,
  openHeld,
  tookOver,
  type CalculateScreen,
} from './support/first-page';
import { NOT_A_NUMBER } from './support/fields';
import { untilSettled } from './support/motion';
import { PROMPT } from './support/working-time';
import { TAB1 } from './support/tab-addresses';

// Each state a field of the working-time page can be in, as a person brings it there: never
// typed into, typed, typed and emptied, no number, each left once or not. The copy answers
// each as the app does, and hands it over unchanged; the app opened without the copy shows
// the same.

type Field = 'income' | 'price';
/** A tap into a field and the keys pressed there, or the field left with nothing tapped. */
type Step = { tap: Field; keys?: string[] } | 'leave';

/** What the page shows of one field. */
interface FieldShown {
  text: string;
  /** Left once: the app's touched state. */
  leftOnce: boolean;
  /** The hint under the field, if it shows one. */
  hint: string | null;
}

interface Case {
  name: string;
  steps: Step[];
  line: string;
  /** The warning's figure, or null for no warning. */
  percent: string | null;
  income: FieldShown;
  price: FieldShown;
}

const untouched = (text = ''): FieldShown => ({ text, leftOnce: false, hint: null });
const leftOnce = (text = ''): FieldShown => ({ text, leftOnce: true, hint: null });
const typed = (field: Field, text: string): Step => ({ tap: field, keys: [...text] });
const emptied = (field: Field): Step => ({ tap: field, keys: ['5', 'Backspace'] });

const cases: Case[] = [
  {
    name: 'nothing typed',
    steps: [],
    line: PROMPT,
    percent: null,
    income: untouched(),
    price: untouched(),
  },
  {
    name: 'a price, the income never typed into',
    steps: [typed('price', '100')],
    line: PROMPT,
    percent: null,
    income: untouched(),
    price: untouched('100'),
  },
  {
    name: 'a price, the income typed, emptied and left',
    steps: [emptied('income'), typed('price', '100')],
    line: PROMPT,
    percent: 'Infinity%',
    income: leftOnce(),
    price: untouched('100'),
  },
  {
    name: 'a price, the income emptied with the caret still in it',
    steps: [typed('price', '100'), emptied('income')],
    line: PROMPT,
    percent: 'Infinity%',
    income: untouched(),
    price: leftOnce('100'),
  },
  {
    name: 'an income, the price never typed into',
    steps: [typed('income', '5000')],
    line: PROMPT,
    percent: null,
    income: untouched('5000'),
    price: untouched(),
  },
  {
    name: 'an income, the price emptied',
    steps: [typed('income', '5000'), emptied('price')],
    line: PROMPT,
    percent: null,
    income: leftOnce('5000'),
    price: untouched(),
  },
  {
    name: 'an income that is no number, left, and a price',
    steps: [typed('income', 'abc'), typed('price', '100')],
    line: PROMPT,
    percent: 'Infinity%',
    income: { text: 'abc', leftOnce: true, hint: NOT_A_NUMBER },
    price: untouched('100'),
  },
  {
    name: 'a price that is no number, the caret still in it',
    steps: [typed('income', '3000'), typed('price', '15x')],
    line: PROMPT,
    percent: null,
    income: leftOnce('3000'),
    price: { text: '15x', leftOnce: false, hint: NOT_A_NUMBER },
  },
  {
    name: 'the income left once, never typed into',
    steps: [{ tap: 'income' }, { tap: 'price' }],
    line: PROMPT,
    percent: null,
    income: leftOnce(),
    price: untouched(),
  },
  {
    name: 'both fields left once, never typed into',
    steps: [{ tap: 'income' }, { tap: 'price' }, 'leave'],
    line: PROMPT,
    percent: null,
    income: leftOnce(),
    price: leftOnce(),
  },
  {
    name: 'both typed and left, the warning up',
    steps: [typed('income', '3000'), typed('price', '1500'), 'leave'],
    line: 'You need to work for 88 hours  to buy this item !',
    percent: '50%',
    income: leftOnce('3000'),
    price: leftOnce('1500'),
  },
  {
    name: 'the price emptied and left',
    steps: [typed('income', '5000'), emptied('price'), 'leave'],
    line: PROMPT,
    percent: null,
    income: leftOnce('5000'),
    price: leftOnce(),
  },
];

async function act(page: Page, screen: CalculateScreen, steps: Step[]): Promise<void> {
  for (const step of steps) {
    if (step === 'leave') {
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      continue;
    }
    await screen[step.tap].click();
    for (const key of step.keys ?? []) await page.keyboard.press(key);
  }
}

/**
 * How each field of the page in `root` looks, in the page's order: its item's and its own
 * classes, the text box's invalid mark and description, its label's colour, its hint. Of the
 * classes, those that only tell a field's past are left out, as nothing on this page draws
 * them and the copy has one look for each state: dirty or pristine, and the item's
 * "has value", which Ionic's forms add once the field held a text and never take off (its
 * styles are for ion-label, which the page does not use).
 */
function fieldLooks(root: string) {
  const classes = (element: Element | null) =>
    [...(element?.classList ?? [])]
      .filter((name) => !/-(dirty|pristine)$|^item-has-value$/.test(name))
      .sort();
  return [...document.querySelectorAll<HTMLInputElement>(`${root} input`)].map((input) => {
    const field = input.closest('ion-input, fp-ion-input');
    const hints = [...(field?.querySelectorAll('.helper-text, .error-text') ?? [])].filter(
      (hint) => hint.getBoundingClientRect().height > 0,
    );
    const label = field?.querySelector('.label-text-wrapper');
    return {
      item: classes(input.closest('ion-item, fp-ion-item')),
      field: classes(field),
      invalid: input.getAttribute('aria-invalid'),
      description: (input.getAttribute('aria-describedby') ?? '')
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent?.trim() ?? '')
        .filter(Boolean),
      label: label ? getComputedStyle(label).color : null,
      hint: hints.map((hint) => hint.textContent?.trim()).join(''),
      focused: document.activeElement === input,
    };
  });
}

const looksOf = async (page: Page, root: string) => {
  await untilSettled(page);
  return page.evaluate(fieldLooks, root);
};

async function expectShows(screen: CalculateScreen, shown: Case): Promise<void> {
  await expect(screen.line).toHaveJSProperty('textContent', shown.line);
  if (shown.percent === null) {
    await expect(screen.warning).toHaveCount(0);
  } else {
    await expect(screen.warning).toHaveText(
      `This liability is more than ${shown.percent} of your salary !`,
    );
  }
  for (const name of ['income', 'price'] as const) {
    const field: Locator = screen[name];
    const { text, leftOnce, hint } = shown[name];
    await expect(field, `the ${name}'s text`).toHaveValue(text);
    await expect(screen.hintUnder(field), `the hint under the ${name}`).toHaveCount(hint ? 1 : 0);
    await expect(field).toHaveAccessibleDescription(hint ?? '');
    await expect(
      field.locator('xpath=ancestor::*[self::ion-input or self::fp-ion-input][1]'),
      `the ${name} left once`,
    ).toHaveClass(leftOnce ? /(^|\s)ion-touched(\s|$)/ : /(^|\s)ion-untouched(\s|$)/);
  }
}

test.describe('each field state crosses the take-over unchanged, as the app has it', () => {
  test.use({ locale: 'en-US' });

  for (const shown of cases) {
    test(`${shown.name} @ios`, async ({ page, context }) => {
      const { release } = await openHeld(page);
      const copy = copyScreen(page);
      await act(page, copy, shown.steps);
      await expectShows(copy, shown);
      const before = await looksOf(page, '#first-page fp-app-tab1');

      await release();
      await tookOver(page);
      const app = appScreen(page);
      await expectShows(app, shown);
      expect(await looksOf(page, 'app-tab1'), 'the fields after the take-over').toEqual(before);

      // The app opened where no copy stands for the page, and brought to the same state.
      const alone = await context.newPage();
      await alone.goto('/nonsense', { waitUntil: 'domcontentloaded' });
      expect(await alone.locator('html').getAttribute('data-first-page')).toBeNull();
      await expect(alone).toHaveURL(TAB1);
      const own = appScreen(alone);
      await expect(own.line).toHaveText(PROMPT);
      await act(alone, own, shown.steps);
      await expectShows(own, shown);
      expect(await looksOf(alone, 'app-tab1'), 'the fields of the app on its own').toEqual(before);
    });
  }
});
