// The app's own tags, which the build sets aside in the page's head, in
// <template id="app-start">: its style sheet, its chunks and its entry. Kept in the head, they
// are there even when the rest of the page did not arrive.

/** Set by the first page's inline script as it starts: a page without it runs the fallback. */
export const SCRIPT_RAN_GLOBAL = 'plenwickFirstPageRan';

/** The tags set aside for the app to start with. */
export function appTags(doc: Document): Element[] {
  const template = doc.getElementById('app-start');
  return template instanceof HTMLTemplateElement ? [...template.content.children] : [];
}

// The template's own document has no address: its links resolve against the page's.
export const addressOf = (doc: Document, tag: Element, name: string) =>
  new URL(tag.getAttribute(name) ?? '', doc.baseURI).href;

/** Runs the app's entry, which starts Angular and Ionic; `failed` hears of a download that failed. */
export function addEntry(doc: Document, failed: () => void): void {
  for (const tag of appTags(doc)) {
    if (!(tag instanceof HTMLScriptElement)) continue;
    const script = doc.createElement('script');
    script.type = 'module';
    script.src = addressOf(doc, tag, 'src');
    script.onerror = () => {
      script.remove();
      failed();
    };
    doc.head.append(script);
  }
}

/** The app's style sheet, unless the page has it already. */
export function addStyles(doc: Document): void {
  for (const tag of appTags(doc)) {
    if (!(tag instanceof HTMLLinkElement) || tag.rel !== 'stylesheet') continue;
    const href = addressOf(doc, tag, 'href');
    if (
      [...doc.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]')].some(
        (l) => l.href === href,
      )
    )
      continue;
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    doc.head.append(link);
  }
}
