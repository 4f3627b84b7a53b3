// The page as it arrives: on a slow link the browser hands the parser a part at a time, and
// the copy answers from what has come.

/**
 * A page whose next part has not come for this long while it loads was cut short: the
 * browser then keeps it loading for good, and DOMContentLoaded never comes.
 */
const STALLED_MS = 3000;

/**
 * Calls `arriving` as each part of the page comes, `stalled` if none has come for a while
 * (the page may still come after all), and `ended` once it has all come; at once where it has.
 */
export function watchArrival(
  doc: Document,
  arriving: () => void,
  stalled: () => void,
  ended: () => void,
): void {
  if (doc.readyState !== 'loading') {
    ended();
    return;
  }
  let timer = setTimeout(stalled, STALLED_MS);
  const parsing = new MutationObserver(() => {
    clearTimeout(timer);
    timer = setTimeout(stalled, STALLED_MS);
    arriving();
  });
  // The data arrives as text in elements already there.
  parsing.observe(doc, { childList: true, subtree: true, characterData: true });
  doc.addEventListener('DOMContentLoaded', () => {
    parsing.disconnect();
    clearTimeout(timer);
    ended();
  });
}

/**
 * Whether the JSON object in `element` may have all come: its text, as far as the parser has
 * gone, ends its object. Cheap, so that a page coming in small parts is not parsed at each.
 */
export function mayBeWhole(element: Element): boolean {
  const last = element.lastChild;
  return last instanceof Text && last.data.trimEnd().endsWith('}');
}

/** The JSON an element holds; null where it is cut short or broken. */
export function parsed<T>(element: Element): T | null {
  try {
    return JSON.parse(element.textContent ?? '') as T;
  } catch {
    return null;
  }
}
