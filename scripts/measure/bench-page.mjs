// What the benchmarks watch inside the page, so that their times are the page's own and not
// Playwright's round trips: when the first answer and a tap's result show on screen, the long
// tasks and the keystrokes' waits for a frame, and what the page received by a given moment.
// The page may hold a copy of the first page beside the live app, one of them inert: only what
// a person can see and use counts.

/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {import('@playwright/test').CDPSession} CDPSession */
/** @typedef {import('./slow-link.mjs').SlowLink} SlowLink */
/**
 * A role that Playwright's getByRole takes.
 * @typedef {Parameters<Page['getByRole']>[0]} Role
 */
/**
 * What watchScreen waits for once a tap has come (one of its results).
 * @typedef {'analysis' | 'advice' | 'days'} Result
 */
/**
 * What watchScreen notes in the page (window.__bench).
 * @typedef {object} ScreenBench
 * @property {number | null} answerAt
 * @property {number | null} tookOverAt
 * @property {{ type: string, at: number, handled: number }[]} taps
 * @property {Result | null} waitFor
 * @property {number | null} resultAt
 */
/**
 * What watchMainThread notes in the page (window.__bench).
 * @typedef {object} MainThreadBench
 * @property {{ start: number, duration: number }[]} longTasks
 * @property {{ key: string, at: number, frame: number }[]} keys
 */
/** @typedef {typeof window & { __bench: ScreenBench }} ScreenWindow */
/** @typedef {typeof window & { __bench: MainThreadBench }} MainThreadWindow */
/**
 * A file the page had received, or with `part` what had come of one still in flight.
 * @typedef {object} ReceivedFile
 * @property {string} path
 * @property {number} bytes
 * @property {string} encoding
 * @property {number} at
 * @property {boolean} [part]
 */
/** @typedef {{ files: ReceivedFile[], inFlight: number }} Received */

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
 * @param {{ answer: string }} options
 */
export function watchScreen({ answer }) {
  /** @type {ScreenBench} */
  const bench = { answerAt: null, tookOverAt: null, taps: [], waitFor: null, resultAt: null };
  /** @type {ScreenWindow} */ (window).__bench = bench;
  for (const type of ['pointerdown', 'click']) {
    addEventListener(
      type,
      (event) => bench.taps.push({ type, at: event.timeStamp, handled: performance.now() }),
      true,
    );
  }
  /** @param {Element} element */
  const inert = (element) => {
    // A document has no host: the walk ends there.
    for (
      let e = /** @type {Element | undefined} */ (element);
      e;
      e = e.parentElement ?? /** @type {{ host?: Element }} */ (e.getRootNode()).host
    ) {
      if (e.hasAttribute('inert')) return true;
    }
    return false;
  };
  /** @param {Element} element */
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
  /**
   * @param {Element} element
   * @param {{ opacity?: boolean }} [options]
   */
  const shown = (element, { opacity = true } = {}) =>
    element.checkVisibility({ opacityProperty: opacity, visibilityProperty: true }) &&
    !inert(element) &&
    inView(element);
  /** @param {string} text */
  const flat = (text) => text.replace(/\s+/g, ' ').trim();
  // An element whose text reads `pattern`: the parent of a text node holding `start`, or one
  // a little above it if the text is split over several elements.
  /**
   * @param {string} start
   * @param {RegExp} pattern
   */
  const textShown = (start, pattern) => {
    if (!document.body) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    // SHOW_TEXT: text nodes only.
    for (
      let node = /** @type {Text | null} */ (walker.nextNode());
      node;
      node = /** @type {Text | null} */ (walker.nextNode())
    ) {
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
  /** @param {HTMLInputElement} input */
  const labelOf = (input) => {
    const id = input.getAttribute('aria-labelledby')?.split(' ')[0];
    return (id && document.getElementById(id)) || input.labels?.[0] || null;
  };
  // A labelled field on screen: its label shown, and its box (Ionic keeps an empty text box
  // transparent under a floating label).
  /**
   * @param {HTMLInputElement} input
   * @param {string} name
   */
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
      const host = /** @type {{ host?: Element }} */ (dialog.getRootNode()).host ?? dialog;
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
  /** @type {MainThreadBench} */
  const bench = { longTasks: [], keys: [] };
  /** @type {MainThreadWindow} */ (window).__bench = bench;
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

/**
 * Resolves once watchScreen has seen the first answer: its time and the page's time origin.
 * @param {Page} page
 * @param {{ timeout?: number }} [options]
 */
export async function firstAnswerShown(page, options = {}) {
  await page.waitForFunction(
    () => /** @type {ScreenWindow} */ (window).__bench.answerAt !== null,
    null,
    options,
  );
  return page.evaluate(() => ({
    // A number by now: the wait above saw it.
    answerAt: /** @type {number} */ (/** @type {ScreenWindow} */ (window).__bench.answerAt),
    timeOrigin: performance.timeOrigin,
  }));
}

/**
 * What is typed into and pressed: by role and name, never inside inert content.
 * @param {Page} page
 */
export function liveControls(page) {
  const live = page.locator(':not([inert], [inert] *)');
  /**
   * @param {Role} role
   * @param {string | RegExp} name
   */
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
 * @param {CDPSession} cdp
 * @param {SlowLink} [link]
 */
export async function recordResponses(cdp, link) {
  await cdp.send('Network.enable');
  /**
   * @type {Map<string, {
   *   url: string, startedAt: number, headerBytes: number,
   *   encoding?: string, total?: number, finishedAt?: number,
   * }>}
   */
  const requests = new Map();
  /** @type {number | null} */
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
    // Set by the request's first event, which came before.
    request.finishedAt = (event.timestamp + /** @type {number} */ (wallOffset)) * 1000;
  });
  cdp.on('Network.loadingFailed', (event) => requests.delete(event.requestId));
  /** @param {{ url: string }} r */
  const http = (r) => /^https?:$/.test(new URL(r.url).protocol);
  /**
   * @param {number} timeOrigin
   * @param {number} pageTime
   * @returns {Received}
   */
  const received = (timeOrigin, pageTime) => {
    /** @type {ReceivedFile[]} */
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
        // Set with finishedAt.
        bytes: /** @type {number} */ (r.total) - r.headerBytes,
        encoding: r.encoding ?? 'none',
        at: r.finishedAt - timeOrigin,
      });
    }
    return { files: files.sort((a, b) => a.at - b.at), inFlight };
  };
  const inOrder = () =>
    [...requests.values()].filter(http).sort((a, b) => a.startedAt - b.startedAt);
  /**
   * The paths asked for by `pageTime`, in the order asked.
   * @param {number} timeOrigin
   * @param {number} pageTime
   */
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

/** @param {number} bytes */
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * The received files as printed lines: the total, then one line a file.
 * @param {string} label
 * @param {Received} received
 */
export function receivedLines(label, { files, inFlight }) {
  /** @param {ReceivedFile[]} list */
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
