// What a person does on the working-time page and the analysis form, as steps that fast-check
// can draw at random, and what they see after each: the page's accessibility tree (texts,
// field values, pressed and checked states, the open sheet and what it says), the address
// and the focus. The same steps run on the first page and on the app must show the same.
import { expect, type Page } from '@playwright/test';
import fc from 'fast-check';
import { OVERLAY_KEY } from '../../src/hand-over/overlay-key';
import { ANALYSIS } from './tab-addresses';

/** The fields, by the label a person reads. */
export const FIELDS = [
  'Income after tax',
  'Item Price',
  'Rental & Fixed Expenses',
  'Monthly Saving',
  'Self-development ?',
] as const;
type FieldLabel = (typeof FIELDS)[number];

/** Texts a person types: numbers both ways of writing them, round-off edges, and no number. */
const TEXTS = [
  '5000',
  '2000',
  '3000',
  '2200',
  '99.6',
  '1.500,5',
  '1,5',
  '-10',
  '0',
  '1e3',
  'abc',
  '5.',
];

export type Step =
  | { kind: 'type'; field: FieldLabel; text: string }
  | { kind: 'clear'; field: FieldLabel }
  | { kind: 'toggle days' }
  | { kind: 'tab'; name: 'Calculate' | 'Analysis' }
  | { kind: 'plan'; name: 'EPF' | 'None' }
  | { kind: 'advice' }
  | { kind: 'start' }
  | { kind: 'close'; by: 'button' | 'Escape' | 'Back' }
  | { kind: 'back' }
  | { kind: 'forward' }
  | { kind: 'reload' }
  | { kind: 'network'; on: boolean }
  | { kind: 'release' };

export const stepArbitrary: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('type' as const),
      field: fc.constantFrom(...FIELDS),
      text: fc.constantFrom(...TEXTS),
    }),
  },
  fc.record({ kind: fc.constant('clear' as const), field: fc.constantFrom(...FIELDS) }),
  fc.constant({ kind: 'toggle days' as const }),
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('tab' as const),
      name: fc.constantFrom('Calculate' as const, 'Analysis' as const),
    }),
  },
  fc.record({
    kind: fc.constant('plan' as const),
    name: fc.constantFrom('EPF' as const, 'None' as const),
  }),
  { weight: 2, arbitrary: fc.constant({ kind: 'advice' as const }) },
  fc.constant({ kind: 'start' as const }),
  fc.constant({ kind: 'reload' as const }),
  fc.record({ kind: fc.constant('network' as const), on: fc.boolean() }),
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('close' as const),
      by: fc.constantFrom('button' as const, 'Escape' as const, 'Back' as const),
    }),
  },
  fc.constant({ kind: 'back' as const }),
  fc.constant({ kind: 'forward' as const }),
  fc.constant({ kind: 'release' as const }),
);

/** The controls a person can reach now: not behind the copy that hands over, nor under a sheet. */
const reachable = (page: Page) => page.locator(':not([inert], [inert] *, [aria-hidden="true"] *)');

function field(page: Page, label: FieldLabel) {
  const name = label === 'Monthly Saving' ? /^Monthly Saving/ : label;
  return page
    .getByRole('textbox', { name, exact: typeof name === 'string' })
    .and(reachable(page))
    .filter({ visible: true })
    .first();
}

const button = (page: Page, role: 'button' | 'tab' | 'radio', name: string) =>
  page
    .getByRole(role, { name, exact: true })
    .and(reachable(page))
    .filter({ visible: true })
    .first();

/** Whether a sheet or an alert is open on the page. */
const sheetOpen = async (page: Page) =>
  (await page.getByRole('dialog').and(reachable(page)).filter({ visible: true }).count()) +
  (await page.getByRole('alertdialog').and(reachable(page)).filter({ visible: true }).count());

/** The button that closes the open sheet or alert. */
const closer = (page: Page) =>
  page
    .getByRole('button', { name: /^(Got it ?!|OK)$/ })
    .and(reachable(page))
    .filter({ visible: true })
    .first();

/** Whether the page is on a history entry a sheet added (the app's router drops the mark on a reload). */
const onSheetEntry = (page: Page) =>
  page.evaluate(
    (key) => !!history.state && typeof history.state === 'object' && key in history.state,
    OVERLAY_KEY,
  );

/**
 * Whether `step` can be done on `page` as it shows now: a field or button on screen, Back
 * only where it stays in the app. Decided on the app alone (`page`), then done on both; Back
 * also where the first page (`other`) is on a sheet's entry.
 */
export async function canDo(page: Page, step: Step, other?: Page): Promise<boolean> {
  switch (step.kind) {
    case 'type':
    case 'clear':
      return (await sheetOpen(page)) === 0 && (await field(page, step.field).count()) > 0;
    case 'toggle days':
      return (
        (await sheetOpen(page)) === 0 &&
        (await button(page, 'button', 'Switch between hours and working days').count()) > 0
      );
    case 'tab':
      return (await sheetOpen(page)) === 0;
    case 'plan':
      return (await sheetOpen(page)) === 0 && (await button(page, 'radio', step.name).count()) > 0;
    case 'advice':
      return (
        (await sheetOpen(page)) === 0 &&
        (await button(page, 'button', 'Give me advices !').count()) > 0
      );
    case 'start':
      return (
        (await sheetOpen(page)) === 0 &&
        (await button(page, 'button', 'Start Analysis !').count()) > 0
      );
    case 'close':
      return (await sheetOpen(page)) > 0;
    case 'back':
      // The first entry is the page before the app: Back stays in the app from the other
      // tab, or from an entry a sheet added (still there after a reload).
      return (
        (await sheetOpen(page)) === 0 &&
        (ANALYSIS.test(page.url()) ||
          (await onSheetEntry(page)) ||
          (!!other && (await onSheetEntry(other))))
      );
    case 'forward':
    case 'reload':
    case 'network':
    case 'release':
      return true;
  }
}

/** Does `step` on `page` as a person would. */
export async function doStep(page: Page, step: Step): Promise<void> {
  switch (step.kind) {
    case 'type':
      await field(page, step.field).click();
      await page.keyboard.type(step.text);
      return;
    case 'clear':
      await field(page, step.field).click();
      await page.keyboard.press('ControlOrMeta+a');
      await page.keyboard.press('Backspace');
      return;
    case 'toggle days':
      return button(page, 'button', 'Switch between hours and working days').click();
    case 'tab':
      return button(page, 'tab', step.name).click();
    case 'plan':
      return button(page, 'radio', step.name).click();
    case 'advice':
      return button(page, 'button', 'Give me advices !').click();
    case 'start':
      return button(page, 'button', 'Start Analysis !').click();
    case 'close':
      if (step.by === 'button') return closer(page).click();
      if (step.by === 'Escape') return page.keyboard.press('Escape');
      await page.goBack({ waitUntil: 'commit' });
      return;
    case 'back':
      await page.goBack({ waitUntil: 'commit' });
      return;
    case 'forward':
      await page.goForward({ waitUntil: 'commit' });
      return;
    case 'reload':
      // The whole page, as a person who looks at it before the next step sees it.
      await page.reload({ waitUntil: 'domcontentloaded' });
      return;
    case 'network':
      return page.context().setOffline(!step.on);
    case 'release':
      return;
  }
}

/** What the person sees: the accessibility tree, the address and the focused control. */
export async function screenOf(page: Page): Promise<string> {
  const tree = await page.locator('body').ariaSnapshot();
  const { path, focus } = await page.evaluate(() => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    const host = (active?.getRootNode() as ShadowRoot | Document | undefined) ?? document;
    const control = 'host' in host ? host.host : active;
    let name: string | null = null;
    if (control && control !== document.body) {
      const amount = control.closest('[appamount]');
      const tag = control.localName.replace(/^fp-/, '');
      name = amount
        ? `field ${amount.getAttribute('appamount')}`
        : /modal$/.test(tag)
          ? 'the sheet'
          : `${tag} ${(control.getAttribute('aria-label') ?? control.textContent ?? '').replace(/\s+/g, ' ').trim()}`;
    }
    return { path: location.pathname, focus: name };
  });
  return `address: ${path}\nfocus: ${focus}\n${tree}`;
}

/** The lines in which two screens differ, each marked with the side it is on. */
function difference(copy: string, app: string): string | null {
  if (copy === app) return null;
  const ours = copy.split('\n');
  const theirs = app.split('\n');
  return (
    [
      ...ours.filter((line) => !theirs.includes(line)).map((line) => `first page: ${line}`),
      ...theirs.filter((line) => !ours.includes(line)).map((line) => `app:        ${line}`),
    ].join('\n') || 'the same lines in another order'
  );
}

/** Until `page` shows what `reference` shows; fails on the difference, not on a timeout. */
export async function expectSameScreen(page: Page, reference: Page, after: string): Promise<void> {
  await expect
    .poll(async () => difference(await screenOf(page), await screenOf(reference)), {
      message: `the first page against the app, after ${after}`,
      timeout: 5000,
    })
    .toBeNull();
}

/** A step as the shrunk sequence prints it. */
export function describeStep(step: Step): string {
  switch (step.kind) {
    case 'type':
      return `type "${step.text}" into ${step.field}`;
    case 'clear':
      return `clear ${step.field}`;
    case 'tab':
    case 'plan':
      return `${step.kind} ${step.name}`;
    case 'close':
      return `close the sheet by ${step.by}`;
    case 'network':
      return step.on ? 'the network back' : 'the network gone';
    case 'start':
      return 'press "Start Analysis !"';
    default:
      return step.kind;
  }
}
