// How the first page and the app name the fields and controls the hand-over speaks of: the
// copy is the app's page read off the built app, with Ionic's and the app's elements renamed
// fp-…, so the same names lead to the same controls on both sides wherever they stand.

/** The copy's elements are the app's with this prefix; its ids have it too. */
export const COPY_PREFIX = 'fp-';
const controlTags = ['button', 'ion-button', 'ion-tab-button', 'ion-radio'];
const CONTROLS = [
  // Not the copy Ionic's iOS look lays over a text box for a moment while it scrolls.
  'input:not(.cloned-input)',
  ...controlTags,
  ...controlTags.filter((tag) => tag.startsWith('ion-')).map((tag) => COPY_PREFIX + tag),
].join(',');

const tagOf = (element: Element) => element.localName.replace(COPY_PREFIX, '');
const words = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim();

/** The field's text box or the control `element` is in, if any. */
export function controlOf(element: Element): Element | null {
  return element.closest(CONTROLS);
}

/**
 * The name of the field or control `element` is in: a text box by its field's `appAmount`, a
 * radio button by its group's name and its value, a button or tab by what it says (its
 * `aria-label`, else its text). Null outside any, or for a control with no name.
 */
export function nameOf(element: Element): string | null {
  const control = controlOf(element);
  if (!control) return null;
  const tag = tagOf(control);
  if (tag === 'input') return control.closest('[appamount]')?.getAttribute('appamount') ?? null;
  if (tag === 'ion-radio') {
    const group = control.closest('[name]')?.getAttribute('name');
    const value = control.getAttribute('value');
    return group && value !== null ? `${group} ${value}` : null;
  }
  return words(control.getAttribute('aria-label') ?? control.textContent) || null;
}

/** The field's text box or the control under `root` named `name`, if there is one. */
export function named(root: ParentNode, name: string): HTMLElement | null {
  for (const element of root.querySelectorAll<HTMLElement>(CONTROLS)) {
    if (nameOf(element) === name) return element;
  }
  return null;
}

/** Whether the control is on: a toggle button pressed, a radio button checked. */
export function isOn(control: Element): boolean {
  return (
    control.getAttribute('aria-pressed') === 'true' ||
    control.getAttribute('aria-checked') === 'true'
  );
}

/** The names of the controls under `root` that are on. */
export function namesOn(root: ParentNode): string[] {
  return [...root.querySelectorAll(CONTROLS)]
    .filter(isOn)
    .map(nameOf)
    .filter((name): name is string => name !== null);
}

/**
 * What takes the focus for `control`: an Ionic button (the app's or the copy's) takes none
 * itself, the native button in its shadow root does.
 */
export function focusTargetOf(control: HTMLElement): HTMLElement {
  return control.shadowRoot?.querySelector<HTMLElement>('button') ?? control;
}
