// Starts the app from the tags the build set aside in <template id="app-start">: its style
// sheet and its scripts. On a slow link nothing but the first page travels before it is
// drawn; then the app's files are fetched. Its chunks run once a field takes the focus, one
// to a task, so that a key pressed meanwhile is answered between two of them. Its entry,
// which draws the app in a few long tasks, runs once the typing pauses, when the person
// reads the answer: a tap after that finds the app there. Nobody typing, it runs after a
// while, and a while later however the typing goes on; a tap the copy cannot answer runs it
// at once. The chunks run the entry's code with them, its start held back until then.
import { addEntry, addressOf, appTags } from './app-tags';
import { holdEntry } from '../hand-over/entry-hold';
import { FIRST_RETRY_MS, nextRetryWait } from '../app/connection/retry-wait';

/**
 * "now": a tap waits for the app; "typing": a key was pressed; "focus": a field took the
 * focus; "painted": the copy is drawn.
 */
export type Urgency = 'now' | 'typing' | 'focus' | 'painted';

/** How long the typing must pause before the app is drawn. */
const TYPING_PAUSE_MS = 500;
/** With no key pressed, the app starts this long after the first paint. */
const IDLE_START_MS = 2500;
/** A person typing on and on holds the app back no longer than this after the first paint. */
const LATEST_START_MS = 5000;

let fetched = false;
// Held for the page's lifetime: the app's own pictures are then drawn from these, never asked
// for again.
const pictures = new Map<string, HTMLImageElement>();
let chunksRun: Promise<void> | undefined;
let chunksDue = false;
let entryAdded = false;
let typed = false;
let lastKey = 0;
let paintedAt: number | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;
let halted = false;
let failed: (() => void) | undefined;
let releaseEntry: (() => void) | undefined;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const url = addressOf;
const tags = appTags;

/**
 * Fetches the app's files without running them, and the pictures its report shows; its style
 * sheet changes nothing on screen.
 */
function fetchApp(doc: Document): void {
  if (fetched || halted) return;
  fetched = true;
  // The largest first: the small ones arrive while they are still coming.
  const size = (tag: Element) => Number(tag.getAttribute('data-size') ?? 0);
  for (const tag of tags(doc).sort((a, b) => size(b) - size(a))) {
    if (tag instanceof HTMLLinkElement && tag.rel === 'preload' && tag.as === 'image') {
      // An image of its own, not the link: a picture still unused a few seconds after the
      // page's load would cost a console warning about an unused preload.
      const src = url(doc, tag, 'href');
      // Asked for again only after a failed download.
      if (pictures.get(src)?.naturalWidth) continue;
      const picture = new Image();
      picture.src = src;
      pictures.set(src, picture);
      continue;
    }
    const link = doc.createElement('link');
    if (tag instanceof HTMLLinkElement) {
      link.rel = tag.rel;
      link.href = url(doc, tag, 'href');
    } else if (tag instanceof HTMLScriptElement) {
      link.rel = 'modulepreload';
      link.href = url(doc, tag, 'src');
    } else continue;
    doc.head.append(link);
  }
}

/** How long before a start that failed is tried again with no tap. */
let retryWait = FIRST_RETRY_MS;

// A file did not come: the copy goes on answering, and the next tap or pause tries again,
// and so does the network's return: an entry that was due runs then, else the start begins
// again. The network may have come back before the failure was known, or the phone may say
// it is online on a link that drops what it sends: then it is tried again after a while,
// each time after a longer one.
function retryLater(doc: Document): void {
  const due = entryAdded;
  fetched = false;
  chunksRun = undefined;
  entryAdded = false;
  let tried = false;
  const retry = () => {
    if (tried || halted) return;
    tried = true;
    removeEventListener('online', retry);
    clearTimeout(again);
    if (due) startApp(doc, 'now');
    else if (paintedAt !== undefined) {
      fetchApp(doc);
      schedule(doc);
    }
  };
  addEventListener('online', retry, { once: true });
  const again = navigator.onLine ? setTimeout(retry, retryWait) : undefined;
  retryWait = nextRetryWait(retryWait);
  failed?.();
}

/** `listener` hears of each file of the app that did not come. */
export function onStartFailed(listener: () => void): void {
  failed = listener;
}

/** Asks for no more of this version's files: the server has others now. */
export function haltStart(): void {
  halted = true;
  clearTimeout(timer);
}

/**
 * Runs the code the first page needs, one file to a task: the entry's own (its start held
 * back until runEntry), then its chunks, each after those it imports.
 */
function runChunks(doc: Document): Promise<void> {
  // The entry, once added, runs at once: a hold set now would never be let go.
  if (halted || entryAdded) return Promise.resolve();
  releaseEntry ??= holdEntry(window);
  chunksRun ??= (async () => {
    const entries = tags(doc).filter((t) => t instanceof HTMLScriptElement);
    const chunks = tags(doc).filter(
      (t) =>
        t instanceof HTMLLinkElement && t.rel === 'modulepreload' && !t.hasAttribute('data-later'),
    );
    // The chunks import the entry: run on its own first, its code is a task of its own.
    const files = [
      ...entries.map((t) => url(doc, t, 'src')),
      ...chunks.map((t) => url(doc, t, 'href')),
    ];
    for (const file of files) {
      await nextTask();
      // The entry runs whatever is left in one go.
      if (entryAdded) return;
      try {
        await import(/* @vite-ignore */ file);
      } catch {
        retryLater(doc);
        return;
      }
    }
  })();
  return chunksRun;
}

/** Runs the app's entry, which starts Angular and Ionic. */
function runEntry(doc: Document): void {
  if (entryAdded || halted) return;
  entryAdded = true;
  clearTimeout(timer);
  fetchApp(doc);
  releaseEntry?.();
  addEntry(doc, () => retryLater(doc));
}

function schedule(doc: Document): void {
  if (entryAdded || halted || paintedAt === undefined) return;
  const due = typed
    ? Math.min(lastKey + TYPING_PAUSE_MS, paintedAt + LATEST_START_MS)
    : paintedAt + IDLE_START_MS;
  const wait = due - performance.now();
  clearTimeout(timer);
  if (wait > 0) {
    timer = setTimeout(() => schedule(doc), wait);
    return;
  }
  // Its chunks first, in short tasks; then the entry, unless the typing has started again.
  void runChunks(doc).then(() => {
    const now = performance.now();
    if (!typed || now - lastKey >= TYPING_PAUSE_MS || now >= paintedAt! + LATEST_START_MS) {
      runEntry(doc);
    } else schedule(doc);
  });
}

/** Runs the chunks, once the page itself has come: until then the link is its. */
function chunksOnceArrived(doc: Document): void {
  if (doc.readyState !== 'loading') void runChunks(doc);
  else if (!chunksDue) {
    chunksDue = true;
    doc.addEventListener('DOMContentLoaded', () => void runChunks(doc), { once: true });
  }
}

/** Tells the start what happened on the first page. */
export function startApp(doc: Document, urgency: Urgency): void {
  if (urgency === 'now') {
    runEntry(doc);
    return;
  }
  if (urgency === 'focus') {
    chunksOnceArrived(doc);
    return;
  }
  if (urgency === 'typing') {
    chunksOnceArrived(doc);
    typed = true;
    lastKey = performance.now();
    schedule(doc);
    return;
  }
  // Once the first frame with the copy in it has been drawn, and the page has loaded: all it
  // waits for is the small start file, asked for first; a file asked for before the load
  // would hold the page's load back until it came (Firefox), and with it the browser's
  // progress bar.
  const painted = () =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        paintedAt = performance.now();
        fetchApp(doc);
        schedule(doc);
      }, 0),
    );
  if (doc.readyState === 'complete') painted();
  else addEventListener('load', painted, { once: true });
}
