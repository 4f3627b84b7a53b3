/*
 * Checks that firstPageQuiet holds back until load and first contentful paint have both happened.
 * A fake window captures the listener and the observer callback, the cases fire them by hand, and
 * settledAfter tells between steps whether the promise has resolved.
 */
import { describe, expect, it } from 'vitest';
import { firstPageQuiet } from './first-page-quiet';

/** A window whose load event and first paint the test sets off by hand. */
function fakeWindow(readyState: 'loading' | 'complete') {
  let onLoad: (() => void) | undefined;
  let onPaint: ((list: { getEntriesByName(name: string): unknown[] }) => void) | undefined;
  const painted: string[] = [];
  const win = {
    document: { readyState },
    addEventListener: (_type: string, listener: () => void) => (onLoad = listener),
    requestAnimationFrame: (frame: () => void) => frame(),
    // Frames and timeouts run at once, so only the load event and the paint can keep the promise
    // pending.
    setTimeout: (run: () => void) => run(),
    PerformanceObserver: class {
      constructor(callback: typeof onPaint) {
        onPaint = callback;
      }
      observe = () => undefined;
      disconnect = () => undefined;
    },
  };
  return {
    win: win as unknown as Window & typeof globalThis,
    load: () => onLoad?.(),
    paint: (name: string) => {
      painted.push(name);
      // Like a real entry list, it returns only entries of the wanted name, so a first-paint entry
      // yields an empty list for first-contentful-paint.
      onPaint?.({ getEntriesByName: (wanted) => painted.filter((p) => p === wanted) });
    },
  };
}

async function settledAfter(quiet: Promise<void>): Promise<boolean> {
  let done = false;
  void quiet.then(() => (done = true));
  // A real timeout runs after the queued promise callbacks, so a promise that is able to resolve
  // has done so by the time done is read.
  await new Promise((resolve) => setTimeout(resolve));
  return done;
}

describe('firstPageQuiet', () => {
  it('waits for both the load event and the first contentful paint, in either order', async () => {
    for (const order of [
      ['load', 'paint'],
      ['paint', 'load'],
    ]) {
      const page = fakeWindow('loading');
      const quiet = firstPageQuiet(page.win);
      for (const step of order) {
        expect(await settledAfter(quiet), `before ${step}`).toBe(false);
        if (step === 'load') page.load();
        else page.paint('first-contentful-paint');
      }
      expect(await settledAfter(quiet)).toBe(true);
    }
  });

  it('does not take the first paint of a blank page for the content', async () => {
    // A complete document counts as loaded from the start, which leaves the paint as the only
    // thing awaited.
    const page = fakeWindow('complete');
    const quiet = firstPageQuiet(page.win);
    page.paint('first-paint');
    expect(await settledAfter(quiet)).toBe(false);
    page.paint('first-contentful-paint');
    expect(await settledAfter(quiet)).toBe(true);
  });
});
