// How the screen is drawn, read from the page by Playwright and by the WebKit and Firefox
// drivers alike. Each function runs inside the page and stands alone (the drivers send its
// source text); boxes are CSS pixels, colours [r, g, b] as the page paints them.

import type { Page } from '@playwright/test';

type Rgb = [number, number, number];

/** Runs one of the functions below in a Playwright page, with arguments as the drivers pass them. */
export function inPage<A extends unknown[], R>(
  page: Page,
  fn: (...args: A) => R,
  ...args: A
): Promise<Awaited<R>> {
  return page.evaluate(`(${fn.toString()})(...${JSON.stringify(args)})`);
}

/**
 * The lines drawn across the item that holds the field whose label starts with `label`, the
 * bottom of the field's text box and its hint's box, if it shows one.
 */
export function fieldLines(scope: string, label: string) {
  const fields = [...document.querySelectorAll<HTMLElement>(`${scope} ion-input`)];
  const field = fields.find((f) =>
    (f.querySelector('label')?.textContent ?? '').replace(/\s+/g, ' ').trim().startsWith(label),
  );
  const item = field?.closest('ion-item');
  if (!field || !item) return null;
  const elements: Element[] = [item, ...item.querySelectorAll('*')];
  // The loop also visits the shadow roots it appends.
  for (const element of elements) {
    if (element.shadowRoot) elements.push(...element.shadowRoot.querySelectorAll('*'));
  }
  const lines: { y: number; left: number; right: number }[] = [];
  for (const element of elements) {
    const style = getComputedStyle(element);
    const box = element.getBoundingClientRect();
    if (box.width === 0 || style.visibility === 'hidden') continue;
    for (const side of ['top', 'bottom']) {
      const width = parseFloat(style.getPropertyValue(`border-${side}-width`));
      const colour = style.getPropertyValue(`border-${side}-color`);
      const seen =
        width > 0 &&
        style.getPropertyValue(`border-${side}-style`) !== 'none' &&
        colour !== 'transparent' &&
        !/,\s*0\)$/.test(colour);
      if (seen) {
        lines.push({ y: side === 'top' ? box.top : box.bottom, left: box.left, right: box.right });
      }
    }
  }
  const hint = [...field.querySelectorAll('.helper-text, .error-text')].find(
    (h) => (h.textContent ?? '').trim() !== '' && h.getBoundingClientRect().height > 0,
  );
  const hintBox = hint?.getBoundingClientRect();
  return {
    lines,
    textBottom: field.querySelector('input')!.getBoundingClientRect().bottom,
    hint: hintBox ? { top: hintBox.top, bottom: hintBox.bottom } : null,
  };
}

/**
 * Margins inside the page's content area of its fields' items, their underlines, its notes,
 * list header, radio row and full-width button, with the colour each is painted in and the
 * page's own colour.
 */
export function formLayout(scope: string) {
  const canvas = document.createElement('canvas').getContext('2d', { willReadFrequently: true })!;
  const rgb = (colour: string) => {
    canvas.clearRect(0, 0, 1, 1);
    canvas.fillStyle = colour;
    canvas.fillRect(0, 0, 1, 1);
    return [...canvas.getImageData(0, 0, 1, 1).data.slice(0, 3)];
  };
  // The first colour behind an element, through slots and shadow roots.
  const painted = (start: Element) => {
    for (let el: Element | null = start; el;) {
      const colour = getComputedStyle(el).backgroundColor;
      if (colour !== 'transparent' && !/,\s*0\)$/.test(colour)) return rgb(colour);
      const root = el.getRootNode();
      el = el.assignedSlot ?? el.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    }
    return rgb('white');
  };
  const content = document.querySelector(`${scope} ion-content`)!;
  const frame = content.getBoundingClientRect();
  const margins = (el: Element) => {
    const box = el.getBoundingClientRect();
    return { left: box.left - frame.left, right: frame.right - box.right };
  };
  const parts = [
    ...[...content.querySelectorAll('ion-item')]
      .filter((item) => item.querySelector('ion-input'))
      .map((item) => ({
        what: `field "${(item.querySelector('label')?.textContent ?? '').trim()}"`,
        ...margins(item),
        underline: margins(item.shadowRoot!.querySelector('.item-inner')!),
        colour: painted(item.shadowRoot!.querySelector('.item-native')!),
      })),
    ...[...content.querySelectorAll('ion-note, ion-list-header, ion-row, ion-button')].map(
      (el) => ({
        what: `${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim()}"`,
        ...margins(el),
        underline: null,
        colour: painted(el),
      }),
    ),
  ];
  return { page: painted(content.shadowRoot?.querySelector('.inner-scroll') ?? content), parts };
}

/** The days toggle's disc, the card it sits on and that card's text colour. */
export function toggleColours(): { disc: Rgb; card: Rgb; text: Rgb } | null {
  const toggle = document.querySelector('app-tab1 .unit-toggle');
  const card = toggle?.closest('ion-card');
  if (!toggle || !card) return null;
  const canvas = document.createElement('canvas').getContext('2d', { willReadFrequently: true })!;
  const rgb = (colour: string) => {
    canvas.clearRect(0, 0, 1, 1);
    canvas.fillStyle = colour;
    canvas.fillRect(0, 0, 1, 1);
    return [...canvas.getImageData(0, 0, 1, 1).data.slice(0, 3)] as Rgb;
  };
  return {
    disc: rgb(getComputedStyle(toggle).backgroundColor),
    card: rgb(getComputedStyle(card).backgroundColor),
    text: rgb(getComputedStyle(card).color),
  };
}

/** The open report card's margins inside its sheet's content area. */
export function reportMargins(): { left: number; right: number } | null {
  const content = document.querySelector('ion-modal analysis-modal ion-content');
  const card = content?.querySelector('ion-card');
  if (!content || !card) return null;
  const frame = content.getBoundingClientRect();
  const box = card.getBoundingClientRect();
  return { left: box.left - frame.left, right: frame.right - box.right };
}

/**
 * Holds every animation frame back by `ms`, as on a phone busy drawing: timers still run, so
 * the page can draw its answer before a component's next frame.
 */
export function delayFrames(ms: number): void {
  const frame = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    frame((time) => void setTimeout(() => callback(time), ms));
}

/** What the field whose label starts with `label` shows: its text, drawn or not, and its label. */
export function fieldShows(scope: string, label: string) {
  const fields = [...document.querySelectorAll<HTMLElement>(`${scope} ion-input`)];
  const field = fields.find((f) =>
    (f.querySelector('label')?.textContent ?? '').replace(/\s+/g, ' ').trim().startsWith(label),
  );
  const input = field?.querySelector('input');
  const labelText = field?.querySelector('.label-text-wrapper');
  if (!input || !labelText) return null;
  return {
    text: input.value,
    drawn: getComputedStyle(input).opacity === '1',
    // A label down lies over the text box, its top on the box's top; a floated one starts
    // above the box (9 px at the phones' font size).
    floated: labelText.getBoundingClientRect().top <= input.getBoundingClientRect().top - 4,
  };
}

/** WCAG contrast ratio of two colours. */
function contrast(a: Rgb, b: Rgb): number {
  const luminance = (c: Rgb) => {
    const [r, g, bl] = c.map((v) => {
      const s = v / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * What is off in a form's layout, for both suites to judge alike: each part centred within
 * 2 px, its underline too, and painted in the page's own colour.
 */
export function formFaults(layout: ReturnType<typeof formLayout>): string[] {
  const faults: string[] = [];
  if (layout.parts.length < 3) faults.push(`only ${layout.parts.length} parts found`);
  for (const part of layout.parts) {
    if (Math.abs(part.left - part.right) > 2) {
      faults.push(`${part.what} margins ${part.left} / ${part.right}`);
    }
    if (part.underline && Math.abs(part.underline.left - part.underline.right) > 2) {
      faults.push(`${part.what} underline ${part.underline.left} / ${part.underline.right}`);
    }
    if (String(part.colour) !== String(layout.page)) {
      faults.push(`${part.what} painted ${part.colour}, the page ${layout.page}`);
    }
  }
  return faults;
}

/**
 * What is off in the days toggle's colours: its disc stands off the card as #e0e0e0 does on
 * white (1.32 : 1), and leans towards the text colour (darker than a light card, lighter
 * than a dark one).
 */
export function toggleFaults({ disc, card, text }: { disc: Rgb; card: Rgb; text: Rgb }): string[] {
  const faults: string[] = [];
  const offCard = contrast(disc, card);
  if (offCard <= 1.2 || offCard >= 1.8) faults.push(`disc against card ${offCard.toFixed(2)} : 1`);
  if (contrast(disc, text) >= contrast(card, text)) faults.push('disc leans away from the text');
  return faults;
}

/** What is off in a field that shows its hint: one underline, under the text, the hint below it. */
export function underlineFaults(drawn: NonNullable<ReturnType<typeof fieldLines>>): string[] {
  if (drawn.lines.length !== 1) return [`${drawn.lines.length} underlines`];
  const [line] = drawn.lines;
  const faults: string[] = [];
  if (line.y < drawn.textBottom - 1) faults.push(`underline at ${line.y}, above the text`);
  if (drawn.hint && drawn.hint.top < line.y - 1) faults.push(`hint at ${drawn.hint.top}, above it`);
  return faults;
}
