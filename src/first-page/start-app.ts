// Starts the app from the tags the build set aside in <template id="app-start">: its style
// sheet and its scripts. On a slow link nothing but the first page travels before it is
// drawn; then the app's files are fetched, and run one file to a task, so that a key
// pressed meanwhile is answered between two of them.

/** "now": a tap waits for the app. "soon": after the first paint, once typing pauses. */
export type Urgency = 'now' | 'soon' | 'typing';

/** The earliest start after the first paint, and how long the typing must pause. */
const AFTER_PAINT_MS = 1000;
const TYPING_PAUSE_MS = 300;
/** Typing that never pauses delays the start no longer than this after the first paint. */
const LATEST_MS = 3000;

let fetched = false;
let started = false;
let urgent = false;
let lastKey = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
let paintedAt: number | undefined;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// The template's own document has no address: its links resolve against the page's.
const url = (doc: Document, tag: Element, name: string) =>
  new URL(tag.getAttribute(name) ?? '', doc.baseURI).href;

function tags(doc: Document): Element[] {
  const template = doc.getElementById('app-start');
  return template instanceof HTMLTemplateElement ? [...template.content.children] : [];
}

/** Fetches the app's files, without running them: its style sheet applies, it changes nothing on screen. */
function fetchApp(doc: Document): void {
  if (fetched) return;
  fetched = true;
  for (const tag of tags(doc)) {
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

/** Runs the app's chunks, those the first page needs in the order they depend on each other, then its entry. */
async function runApp(doc: Document): Promise<void> {
  if (started) return;
  started = true;
  clearTimeout(timer);
  fetchApp(doc);
  const all = tags(doc);
  const chunks = all.filter(
    (t): t is HTMLLinkElement =>
      t instanceof HTMLLinkElement && t.rel === 'modulepreload' && !t.hasAttribute('data-later'),
  );
  const entries = all.filter((t): t is HTMLScriptElement => t instanceof HTMLScriptElement);
  const retryLater = () => {
    // No network: the copy goes on answering, and the next tap tries again.
    started = false;
    fetched = false;
  };
  try {
    for (const chunk of chunks) {
      // A tap waits for the app: its entry then runs all that is left in one go.
      if (urgent) break;
      await nextTask();
      if (urgent) break;
      await import(/* @vite-ignore */ url(doc, chunk, 'href'));
    }
  } catch {
    retryLater();
    return;
  }
  for (const entry of entries) {
    const script = doc.createElement('script');
    script.type = 'module';
    script.src = url(doc, entry, 'src');
    script.onerror = () => {
      script.remove();
      retryLater();
    };
    doc.head.append(script);
  }
}

function schedule(doc: Document): void {
  if (started || paintedAt === undefined) return;
  const now = performance.now();
  const due = Math.min(
    Math.max(paintedAt + AFTER_PAINT_MS, lastKey + TYPING_PAUSE_MS),
    paintedAt + LATEST_MS,
  );
  clearTimeout(timer);
  if (due <= now) void runApp(doc);
  else timer = setTimeout(() => schedule(doc), due - now);
}

/** Asks for the app to start, as soon as `urgency` allows. */
export function startApp(doc: Document, urgency: Urgency): void {
  if (urgency === 'now') {
    urgent = true;
    void runApp(doc);
    return;
  }
  if (urgency === 'typing') {
    lastKey = performance.now();
    schedule(doc);
    return;
  }
  // After the first frame with the copy in it has been drawn.
  requestAnimationFrame(() =>
    setTimeout(() => {
      paintedAt = performance.now();
      fetchApp(doc);
      schedule(doc);
    }, 0),
  );
}
