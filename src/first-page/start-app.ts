// Starts the app from the tags the build set aside in <template id="app-start">: its style
// sheet and its scripts. On a slow link nothing but the first page travels before it is
// drawn; then the app's files are fetched. Its chunks run once a field takes the focus, one
// to a task, so that a key pressed meanwhile is answered between two of them. Its entry,
// which draws the app in a few long tasks, runs once the typing pauses, when the person
// reads the answer: a tap after that finds the app there. Nobody typing, it runs after a
// while; a tap the copy cannot answer runs it at once.
import { addEntry, addressOf, appTags } from './app-tags';

/**
 * "now": a tap waits for the app; "typing": a key was pressed; "focus": a field took the
 * focus; "painted": the copy is drawn.
 */
export type Urgency = 'now' | 'typing' | 'focus' | 'painted';

/** How long the typing must pause before the app is drawn. */
const TYPING_PAUSE_MS = 500;
/** With no key pressed, the app starts this long after the first paint. */
const IDLE_START_MS = 2500;

let fetched = false;
let chunksRun: Promise<void> | undefined;
let entryAdded = false;
let typed = false;
let lastKey = 0;
let paintedAt: number | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const url = addressOf;
const tags = appTags;

/** Fetches the app's files without running them; its style sheet changes nothing on screen. */
function fetchApp(doc: Document): void {
  if (fetched) return;
  fetched = true;
  // The largest first: the small ones arrive while they are still coming.
  const size = (tag: Element) => Number(tag.getAttribute('data-size') ?? 0);
  for (const tag of tags(doc).sort((a, b) => size(b) - size(a))) {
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

// No network: the copy goes on answering, and the next tap or pause tries again; an entry
// that was due runs once the network is back.
function retryLater(doc: Document): void {
  const due = entryAdded;
  fetched = false;
  chunksRun = undefined;
  entryAdded = false;
  if (due) addEventListener('online', () => startApp(doc, 'now'), { once: true });
}

/** Runs the chunks the first page needs, each after those it imports, one to a task. */
function runChunks(doc: Document): Promise<void> {
  chunksRun ??= (async () => {
    const chunks = tags(doc).filter(
      (t) =>
        t instanceof HTMLLinkElement && t.rel === 'modulepreload' && !t.hasAttribute('data-later'),
    );
    for (const chunk of chunks) {
      await nextTask();
      // The entry runs whatever is left in one go.
      if (entryAdded) return;
      try {
        await import(/* @vite-ignore */ url(doc, chunk, 'href'));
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
  if (entryAdded) return;
  entryAdded = true;
  clearTimeout(timer);
  fetchApp(doc);
  addEntry(doc, () => retryLater(doc));
}

function schedule(doc: Document): void {
  if (entryAdded || paintedAt === undefined) return;
  const due = typed ? lastKey + TYPING_PAUSE_MS : paintedAt + IDLE_START_MS;
  const wait = due - performance.now();
  clearTimeout(timer);
  if (wait > 0) {
    timer = setTimeout(() => schedule(doc), wait);
    return;
  }
  // Its chunks first, in short tasks; then the entry, unless the typing has started again.
  void runChunks(doc).then(() => {
    if (!typed || performance.now() - lastKey >= TYPING_PAUSE_MS) runEntry(doc);
    else schedule(doc);
  });
}

/** Tells the start what happened on the first page. */
export function startApp(doc: Document, urgency: Urgency): void {
  if (urgency === 'now') {
    runEntry(doc);
    return;
  }
  if (urgency === 'focus') {
    void runChunks(doc);
    return;
  }
  if (urgency === 'typing') {
    void runChunks(doc);
    typed = true;
    lastKey = performance.now();
    schedule(doc);
    return;
  }
  // Once the first frame with the copy in it has been drawn.
  requestAnimationFrame(() =>
    setTimeout(() => {
      paintedAt = performance.now();
      fetchApp(doc);
      schedule(doc);
    }, 0),
  );
}
