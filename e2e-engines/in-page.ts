// Functions run inside the page by either engine's driver. Each stands alone (the drivers
// send its source text), so each folds white space itself.

/**
 * The text field whose floating label reads `label` (or starts with it, for a trailing "…"),
 * in the app or in the first page's copy of it (whose elements are named fp-ion-*).
 */
export function fieldByLabel(scope: string, label: string): HTMLInputElement | null {
  const prefix = label.endsWith('…') ? label.slice(0, -1) : null;
  const inputs = [
    ...document.querySelectorAll<HTMLInputElement>(
      `${scope} ion-input input, ${scope} fp-ion-input input`,
    ),
  ];
  return (
    inputs.find((input) => {
      const text = (input.closest('label')?.textContent ?? '').replace(/\s+/g, ' ').trim();
      return prefix === null ? text === label : text.startsWith(prefix);
    }) ?? null
  );
}

/**
 * The last control (the one on top, in a sheet or alert) that is named `name`; before the app
 * has started, the first page's tabs.
 */
export function controlByName(name: string): HTMLElement | null {
  const controls = [
    ...document.querySelectorAll<HTMLElement>(
      'button, ion-button, ion-tab-button, ion-radio, fp-ion-button, fp-ion-tab-button, fp-ion-radio, [role="button"]',
    ),
  ];
  const named = controls.filter(
    (el) =>
      (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim() === name,
  );
  return named[named.length - 1] ?? null;
}

/** The first element matching the selector. */
export function firstMatch(selector: string): Element | null {
  return document.querySelector(selector);
}

/** Screen text of the last element matching the selector, or null when there is none. */
export function textOf(selector: string): string | null {
  const all = document.querySelectorAll<HTMLElement>(selector);
  const el = all[all.length - 1];
  return el ? el.innerText.replace(/\s+/g, ' ').trim() : null;
}

/** Texts of every element matching the selector, in order. */
export function textsOf(selector: string): string[] {
  return [...document.querySelectorAll<HTMLElement>(selector)].map((el) =>
    el.innerText.replace(/\s+/g, ' ').trim(),
  );
}

/**
 * Whether the page component is the one shown: in, no longer transparent, and every other
 * page of its outlet hidden (Ionic keeps visited tabs, it never removes them).
 */
export function pageShown(tag: string): boolean {
  const page = document.querySelector(tag);
  if (!page?.parentElement) return false;
  const pending = ['ion-page-hidden', 'ion-page-invisible'];
  return (
    !pending.some((name) => page.classList.contains(name)) &&
    [...page.parentElement.children].every(
      (other) =>
        other === page ||
        !other.classList.contains('ion-page') ||
        other.classList.contains('ion-page-hidden'),
    )
  );
}

/** Keeps a list of the sheets and alerts that finished coming in or going out. */
export function recordOverlays(): void {
  const w = window as unknown as { __overlays?: string[] };
  if (w.__overlays) return;
  const seen: string[] = (w.__overlays = []);
  for (const event of [
    'ionModalDidPresent',
    'ionModalDidDismiss',
    'ionAlertDidPresent',
    'ionAlertDidDismiss',
  ]) {
    document.addEventListener(event, () => seen.push(event));
  }
}

export function overlayEvents(): string[] {
  return (window as unknown as { __overlays?: string[] }).__overlays ?? [];
}

/** The rating picture, the star icons and the bars of the open report, as laid out. */
export function reportLayout() {
  const modal = document.querySelector('ion-modal analysis-modal');
  const region = modal?.querySelector<HTMLElement>('.capture');
  if (!modal || !region) return null;
  const box = region.getBoundingClientRect();
  const relative = (el: Element) => {
    const r = el.getBoundingClientRect();
    return { x: r.left - box.left, y: r.top - box.top, w: r.width, h: r.height };
  };
  const img = region.querySelector('img');
  return {
    scale: devicePixelRatio,
    region: { w: box.width, h: box.height },
    picture: img
      ? {
          path: new URL(img.src).pathname,
          loaded: img.complete && img.naturalWidth > 0,
          box: relative(img),
        }
      : null,
    stars: [...region.querySelectorAll('ion-icon')].map((icon) => ({
      name: icon.getAttribute('name'),
      drawn: !!icon.shadowRoot?.querySelector('svg path'),
      box: relative(icon),
    })),
    bars: [...modal.querySelectorAll('section')].map((section) => {
      const bar = section.querySelector('.bar')!.getBoundingClientRect();
      return {
        title: section.querySelector('h3')!.textContent!.replace(/\s+/g, ' ').trim(),
        height: bar.height,
        segments: [...section.querySelectorAll('.bar > .segment')].map((segment) => ({
          band: [...segment.classList].filter((c) => c !== 'segment').join(' '),
          share: segment.getBoundingClientRect().width / bar.width,
          colour: getComputedStyle(segment).backgroundColor,
        })),
      };
    }),
  };
}

/**
 * Notes whether each window.open() the app makes from here on gets its tab, and closes that
 * tab again at once, so the app's own page stays in front for the cases after it.
 */
export function watchPopups(): void {
  const win = window as unknown as { __popups: boolean[] };
  win.__popups = [];
  const open = window.open.bind(window);
  window.open = (...args) => {
    const tab = open(...args);
    win.__popups.push(tab !== null);
    setTimeout(() => tab?.close());
    return tab;
  };
}

/** What a share page's press led to: a tab, the one-tap follow-up, or nothing yet. */
export function shareAnswer(): 'tab opened' | 'follow-up' | 'nothing' {
  if ((window as unknown as { __popups?: boolean[] }).__popups?.includes(true)) {
    return 'tab opened';
  }
  const toast = document.querySelector<HTMLElement & { message?: string }>('ion-toast');
  return toast?.message === 'Your picture is ready' ? 'follow-up' : 'nothing';
}

/** Exact text of the last element matching the selector, white space as it is. */
export function rawTextOf(selector: string): string | null {
  const all = document.querySelectorAll(selector);
  return all.length ? all[all.length - 1].textContent : null;
}

/**
 * Which page the document opened on: the first page's copy of the working-time page, or the
 * app itself (no copy, app-root open to use); null while that is not settled yet.
 */
export function firstPageShown(): 'copy' | 'app' | null {
  if (document.readyState === 'loading') return null;
  if (document.getElementById('first-page')) return 'copy';
  const root = document.querySelector('app-root');
  if (!root || root.hasAttribute('inert') || document.querySelector('.first-page')) return null;
  return 'app';
}

/** Whether the copy is gone and the app open to use, once the app has taken over. */
export function tookOver(): boolean {
  const root = document.querySelector('app-root');
  return !document.querySelector('.first-page') && !!root && !root.hasAttribute('inert');
}

/** What the engine offers that the first page's copy is built on. */
export function copyFeatures() {
  return {
    declarativeShadowDom: 'shadowRootMode' in HTMLTemplateElement.prototype,
    setHTMLUnsafe: 'setHTMLUnsafe' in Element.prototype,
  };
}

/** The look the page took (html's mode) and the look of the copy on screen, if any. */
export function looks() {
  return {
    page: document.documentElement.getAttribute('mode'),
    copy: document.getElementById('first-page')?.dataset['look'] ?? null,
  };
}

/**
 * A text field as a person sees it, in the app or the copy: its text, the hint shown under
 * it (null when none shows) and whether it has the focus.
 */
export function fieldState(scope: string, label: string) {
  const fields = [
    ...document.querySelectorAll<HTMLElement>(`${scope} ion-input, ${scope} fp-ion-input`),
  ];
  const field = fields.find(
    (f) => (f.querySelector('label')?.textContent ?? '').replace(/\s+/g, ' ').trim() === label,
  );
  const input = field?.querySelector('input');
  if (!field || !input) return null;
  const hints = [...field.querySelectorAll<HTMLElement>('.helper-text, .error-text')]
    .filter((h) => h.getBoundingClientRect().height > 0)
    .map((h) => (h.textContent ?? '').replace(/\s+/g, ' ').trim())
    .filter(Boolean);
  return {
    text: input.value,
    hint: hints.length ? hints.join(' ') : null,
    focused: document.activeElement === input,
  };
}

/** Counts from here on the taps the app's tab bar answers (each tab press, however made). */
export function recordTabTaps(): void {
  const w = window as unknown as { __tabTaps?: string[] };
  if (w.__tabTaps) return;
  const taps: string[] = (w.__tabTaps = []);
  // Caught on the way down: the tabs stop it where they answer it.
  document.addEventListener(
    'ionTabButtonClick',
    (event) => taps.push(String((event as CustomEvent<{ tab?: string }>).detail?.tab)),
    true,
  );
}

export function tabTaps(): string[] {
  return (window as unknown as { __tabTaps?: string[] }).__tabTaps ?? [];
}

/** The scripts index.html sets aside to start the app with, by their path in the build. */
export function appStartFiles(): string[] {
  const template = document.getElementById('app-start');
  if (!(template instanceof HTMLTemplateElement)) return [];
  return [...template.content.children]
    .map((tag) => tag.getAttribute('src') ?? tag.getAttribute('href') ?? '')
    .filter((file) => file.endsWith('.js'));
}
