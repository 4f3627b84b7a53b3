import { DOCUMENT } from '@angular/common';
import { afterNextRender, inject } from '@angular/core';
import {
  FIRST_PAGE_GLOBAL,
  FirstPage,
  FirstPageState,
  elementAt,
} from '../../../first-page/hand-over';

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Until these Ionic elements have drawn themselves. */
async function ionicDrawn(elements: Iterable<Element | null>): Promise<void> {
  const drawn = (element: Element | null) =>
    (element as { componentOnReady?: () => Promise<unknown> } | null)?.componentOnReady?.();
  await Promise.all([...elements].map(drawn));
}

const ionicElements = (root: Element) =>
  [...root.querySelectorAll('*')].filter((element) => element.localName.startsWith('ion-'));

/**
 * Takes the page over from the copy index.html showed while the app started: once this page
 * and its Ionic elements are drawn, it gets each text as typed (through the text box, as a
 * person's keys reach it), the unit, which field was left once, the focus with its caret,
 * then the copy goes and a tap the copy could not answer is carried out. `setUnit` sets the
 * page's hours-or-days choice.
 */
export function takeOverFirstPage(setUnit: (isday: boolean) => void): void {
  const doc = inject(DOCUMENT);
  const win = doc.defaultView as (Window & { [FIRST_PAGE_GLOBAL]?: FirstPage }) | null;
  const firstPage = win?.[FIRST_PAGE_GLOBAL];
  const appRoot = doc.querySelector('app-root');
  if (!firstPage || !appRoot) return;
  afterNextRender(async () => {
    // A tap that waited for the app leaves the page: only the fields that take the texts
    // need to be there, not every control of the page.
    const fields = appRoot.querySelectorAll('app-tab1 ion-input');
    if (firstPage.pendingTap()) {
      await ionicDrawn(fields);
    } else {
      await ionicDrawn(ionicElements(appRoot));
      await frame();
    }
    const state = firstPage.handOver();
    setUnit(state.isday);
    carryOut(appRoot, state);
    // The app draws the handed texts and classes in its next frames (a button that comes
    // with the warning among them); the copy stays on top until then, so the screen never
    // shows the page between the two.
    await frame();
    await frame();
    const tap = state.tap && elementAt(appRoot, state.tap);
    if (tap) await ionicDrawn([tap]);
    endTransitions(appRoot);
    firstPage.remove();
    if (tap instanceof HTMLElement) tap.click();
  });
}

/**
 * Ionic eases a field into the state it is handed (its text fades in, its label floats up,
 * 150 ms); the copy showed that state already, so the app shows it at once, with no fade
 * after the copy has gone.
 */
function endTransitions(appRoot: Element): void {
  for (const animation of appRoot.getAnimations({ subtree: true })) {
    if (animation instanceof CSSTransition) animation.finish();
  }
}

function carryOut(appRoot: Element, state: FirstPageState): void {
  const inputs = [...appRoot.querySelectorAll<HTMLInputElement>('app-tab1 ion-input input')];
  state.fields.forEach((field, index) => {
    const input = inputs[index];
    if (!input) return;
    const type = (text: string) => {
      input.value = text;
      input.dispatchEvent(new Event('input', { bubbles: true }));
    };
    // Ionic passes on only a text that differs from the field's last: an emptied field is
    // typed into and emptied again, as the person did.
    if (field.typed && field.text === '') type(' ');
    if (field.typed) type(field.text);
    if (field.touched) {
      input.focus({ preventScroll: true });
      input.blur();
    }
  });
  const focused = state.focus && elementAt(appRoot, state.focus.path);
  if (focused instanceof HTMLElement) {
    focused.focus({ preventScroll: true });
    const selection = state.focus?.selection;
    if (focused instanceof HTMLInputElement && selection) {
      const [start, end, direction] = selection;
      focused.setSelectionRange(start, end, direction as 'forward' | 'backward' | 'none');
    }
  }
}
