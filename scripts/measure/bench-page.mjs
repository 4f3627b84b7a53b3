// What the benchmarks watch inside the page, so that their times are the page's own and not
// Playwright's round trips: when the first answer and a tap's result show on screen, the long
// tasks and the keystrokes' waits for a frame, and what the page received by a given moment.
// The page may hold a copy of the first page beside the live app, one of them inert: only what
// a person can see and use counts.

/** The first answer for an income of 3000 and a price of 1500. */
export const FIRST_ANSWER = 'You need to work for 88 hours';

/**
 * Runs in the page before its own scripts (context.addInitScript(watchScreen, { answer })).
 * Notes the tap's events in window.__bench.taps, and watches each frame for the first answer
 * (answerAt), for the moment the app has taken over from the first page (tookOverAt: no copy
 * left, the app no longer inert) and, once the visit sets waitFor to 'analysis', 'advice' or
 * 'days' and a tap has come, for that tap's result (resultAt), all on the page's clock. Shown
 * means in the viewport, not transparent and not inside inert content: the result may be the
 * first page's or the app's.
 */
export function watchScreen({ answer }) {
  const bench = { answerAt: null, tookOverAt: null, taps: [], waitFor: null, resultAt: null };
  window.__bench = bench;
  for (const type of ['pointerdown', 'click']) {
    addEventListener(
      type,
      (event) => bench.taps.push({ type, at: event.timeStamp, handled: performance.now() }),
      true,
    );
  }
  const inert = (element) => {
    for (let e = element; e; e = e.parentElement ?? e.getRootNode().host) {
      if (e.hasAttribute('inert')) return true;
    }
    return false;
  };
  const inView = (element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth
    );
  };
  const shown = (element, { opacity = true } = {}) =>
    element.checkVisibility({ opacityProperty: opacity, visibilityProperty: true }) &&
    !inert(element) &&
    inView(element);
  const flat = (text) => text.replace(/\s+/g, ' ').trim();
  // An element whose text reads `pattern`: the parent of a text node holding `start`, or one
  // a little above it if the text is split over several elements.
  const textShown = (start, pattern) => {
    if (!document.body) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.data.includes(start)) continue;
      for (let e = node.parentElement, up = 0; e && up < 3; e = e.parentElement, up++) {
        if (pattern.test(flat(e.textContent ?? ''))) {
          if (shown(e)) return true;
          break;
        }
      }
    }
    return false;
  };
  // The element that names a text box: aria-labelledby's, else its <label>.
  const labelOf = (input) => {
    const id = input.getAttribute('aria-labelledby')?.split(' ')[0];
    return (id && document.getElementById(id)) || input.labels?.[0] || null;
  };
  // A labelled field on screen: its label shown, and its box (Ionic keeps an empty text box
  // transparent under a floating label).
  const fieldShown = (input, name) => {
    const label = labelOf(input);
    return (
      label !== null &&
      flat(label.textContent ?? '') === name &&
      shown(label) &&
      shown(input, { opacity: false })
    );
  };
  const answerPattern = new RegExp('^' + answer);
  const results = {
    // A field of the Analysis form that Calculate does not have.
    analysis: () =>
      [...document.querySelectorAll('input')].some((input) =>
        fieldShown(input, 'Rental & Fixed Expenses'),
      ),
    // The advice dialog (Ionic draws it in the modal's shadow root, the first page's copy in
    // its own) with its title on screen.
    advice: () => {
      const name = 'Dravell model on Saving';
      const roots = [
        document,
        ...[...document.querySelectorAll('ion-modal, fp-ion-modal')].map((m) => m.shadowRoot),
      ];
      const dialog = roots
        .flatMap((root) => (root ? [...root.querySelectorAll('[role=dialog], dialog')] : []))
        .find((d) => d.getAttribute('aria-label') === name && shown(d));
      if (!dialog) return false;
      const host = dialog.getRootNode().host ?? dialog;
      return [...host.querySelectorAll('*')].some(
        (e) => e.childElementCount === 0 && flat(e.textContent ?? '') === name && shown(e),
      );
    },
    days: () => textShown('You need to work for', /^You need to work for [\d.,]+ working days?\b/),
  };
  // Text changes and new elements come as mutations; a tab or a sheet can also appear by style
  // or animation alone, so those two are checked every frame.
  let changed = true;
  new MutationObserver(() => (changed = true)).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
  const frame = () => {
    const now = performance.now();
    if (bench.answerAt === null && changed && textShown(answer, answerPattern)) {
      bench.answerAt = now;
    }
    if (
      bench.tookOverAt === null &&
      changed &&
      !document.querySelector('.first-page') &&
      document.querySelector('app-root:not([inert])')
    ) {
      bench.tookOverAt = now;
    }
    if (bench.waitFor && bench.resultAt === null && bench.taps.length > 0) {
      if (results[bench.waitFor]()) bench.resultAt = now;
    }
    changed = false;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * Runs in the page before its own scripts: every long task (window.__bench.longTasks), and
 * for each keydown its own event time and the time of the next frame's callback (keys).
 */
export function watchMainThread() {
  const bench = { longTasks: [], keys: [] };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) {
      bench.longTasks.push({ start: task.startTime, duration: task.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  addEventListener(
    'keydown',
    (event) => {
      const at = event.timeStamp;
      requestAnimationFrame(() =>
        bench.keys.push({ key: event.key, at, frame: performance.now() }),
      );
    },
    true,
  );
}

/** Resolves once watchScreen has seen the first answer: its time and the page's time origin. */
export async function firstAnswerShown(page, options = {}) {
  await page.waitForFunction(() => window.__bench.answerAt !== null, null, options);
  return page.evaluate(() => ({
    answerAt: window.__bench.answerAt,
    timeOrigin: performance.timeOrigin,
  }));
}

/** What is typed into and pressed: by role and name, never inside inert content. */
export function liveControls(page) {
  const live = page.locator(':not([inert], [inert] *)');
  const control = (role, name) => page.getByRole(role, { name }).and(live);
  return {
    income: control('textbox', 'Income after tax'),
    price: control('textbox', 'Item Price'),
    control,
  };
}

/**
 * Records every response the page receives over the CDP session `cdp` (made before the page
 * opens). Returns a function that lists those finished by `pageTime` (ms on the page's clock,
 * whose origin is `timeOrigin`) with their body as it came over the wire, and, where `link`
 * (the slow link) tells, what had come of those still in flight (the start page answers
 * before it has all come); it counts the ones asked for by then and still in flight; its `asked` lists every request made by then, and
 * `firstRound` those of the first round after the document.
 */
export async function recordResponses(cdp, link) {
  await cdp.send('Network.enable');
  const requests = new Map();
  let wallOffset = null; // seconds from the browser's monotonic clock to the epoch
  cdp.on('Network.requestWillBeSent', (event) => {
    wallOffset ??= event.wallTime - event.timestamp;
    requests.set(event.requestId, {
      url: event.request.url,
      startedAt: (event.timestamp + wallOffset) * 1000,
      headerBytes: 0,
    });
  });
  cdp.on('Network.responseReceived', (event) => {
    const request = requests.get(event.requestId);
    if (!request) return;
    request.headerBytes = event.response.encodedDataLength;
    request.encoding = event.response.headers['content-encoding'];
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = requests.get(event.requestId);
    if (!request) return;
    request.total = event.encodedDataLength;
    request.finishedAt = (event.timestamp + wallOffset) * 1000;
  });
  cdp.on('Network.loadingFailed', (event) => requests.delete(event.requestId));
  const http = (r) => /^https?:$/.test(new URL(r.url).protocol);
  const received = (timeOrigin, pageTime) => {
    const files = [];
    let inFlight = 0;
    for (const r of requests.values()) {
      if (!http(r) || r.startedAt - timeOrigin > pageTime) continue;
      const url = new URL(r.url);
      if (r.finishedAt === undefined || r.finishedAt - timeOrigin > pageTime) {
        inFlight += 1;
        const bytes = link?.sentBy(url.pathname, r.startedAt, timeOrigin + pageTime) ?? 0;
        if (bytes > 0) {
          files.push({
            path: url.pathname,
            bytes,
            encoding: r.encoding ?? 'none',
            at: pageTime,
            part: true,
          });
        }
        continue;
      }
      files.push({
        path: url.pathname,
        bytes: r.total - r.headerBytes,
        encoding: r.encoding ?? 'none',
        at: r.finishedAt - timeOrigin,
      });
    }
    return { files: files.sort((a, b) => a.at - b.at), inFlight };
  };
  const inOrder = () =>
    [...requests.values()].filter(http).sort((a, b) => a.startedAt - b.startedAt);
  /** The paths asked for by `pageTime`, in the order asked. */
  received.asked = (timeOrigin, pageTime) =>
    inOrder()
      .filter((r) => r.startedAt - timeOrigin <= pageTime)
      .map((r) => new URL(r.url).pathname);
  /**
   * The first round: what the page asked for once the document had come, before the first of
   * those requests was answered (on a slow link they all share that wait).
   */
  received.firstRound = () => {
    const [document, ...rest] = inOrder();
    const after = rest.filter((r) => r.startedAt >= (document?.finishedAt ?? Infinity));
    const firstAnswered = Math.min(...after.map((r) => r.finishedAt ?? Infinity));
    return after.filter((r) => r.startedAt < firstAnswered).map((r) => new URL(r.url).pathname);
  };
  return received;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** The received files as printed lines: the total, then one line a file. */
export function receivedLines(label, { files, inFlight }) {
  const sum = (list) => list.reduce((total, f) => total + f.bytes, 0);
  const plain = files.filter((f) => f.encoding === 'none');
  const rest = files.filter((f) => f.encoding !== 'none');
  const encodings = [...new Set(rest.map((f) => f.encoding))].join('/') || 'none';
  const total =
    plain.length === 0
      ? `${kb(sum(files))} ${encodings === 'br' ? 'brotli' : encodings}`
      : `${kb(sum(files))} (${kb(sum(rest))} ${encodings}, ${plain.length} uncompressed ${kb(sum(plain))})`;
  return [
    `${label}  ${total} in ${files.length} files, ${inFlight} more requests in flight`,
    ...files.map(
      (f) =>
        `    ${f.path.padEnd(38)} ${kb(f.bytes).padStart(9)}  ${f.part ? 'come by' : 'done at'} ${Math.round(f.at).toLocaleString('en')} ms`,
    ),
  ];
}
