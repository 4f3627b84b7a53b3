/*
 * Drives the app's connection notice and the first page's copy through the same random events and
 * compares what they show after each one. Fake timers stand in for real waiting, so expiry is
 * tested along with replacement and dismissal. A fixed case then pins the precedence of a new
 * version.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectionNotice } from '../app/connection/connection-notice';
import {
  DOWNLOAD_NOTICE_MS,
  NEW_VERSION_READY,
  NO_CONNECTION,
} from '../app/connection/notice-texts';
import { FirstPageNotice } from './notice';

type Event = 'failed' | 'new version' | 'dismiss' | 'wait' | 'wait long';

const events = fc.array(
  fc.constantFrom<Event>('failed', 'new version', 'dismiss', 'wait', 'wait long'),
  { maxLength: 12 },
);

describe("the first page's notice and the app's", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('show the same notice after any sequence of failures, deploys, dismissals and waits', () => {
    fc.assert(
      fc.property(events, (sequence) => {
        const app = new ConnectionNotice();
        // No notice area: only what it would show counts here.
        const copy = new FirstPageNotice(null, { offline: '', newVersion: '' });
        // Turns the app's message text into the copy's kind names, with null for no match, so both
        // sides compare directly.
        const appShows = () =>
          ({ [NO_CONNECTION]: 'no connection', [NEW_VERSION_READY]: 'new version' })[
            app.message() ?? ''
          ] ?? null;
        for (const event of sequence) {
          if (event === 'failed') {
            app.downloadFailed();
            copy.downloadFailed();
          } else if (event === 'new version') {
            app.newVersionReady(() => undefined);
            copy.newVersionReady(() => undefined);
          } else if (event === 'dismiss') {
            app.dismiss();
            copy.dismiss();
          } else {
            // The short wait ends 1 ms before a timer of DOWNLOAD_NOTICE_MS just set would fire; a
            // second wait passes it.
            vi.advanceTimersByTime(event === 'wait' ? DOWNLOAD_NOTICE_MS - 1 : DOWNLOAD_NOTICE_MS);
          }
          expect(copy.shown(), sequence.join(', ')).toBe(appShows());
        }
        // The hooks run once per test, not per sequence, so leftover timers would carry into the
        // next sequence.
        vi.clearAllTimers();
      }),
    );
  });

  it('a new version outranks a failed download on the first page too', () => {
    const copy = new FirstPageNotice(null, { offline: '', newVersion: '' });
    copy.newVersionReady(() => undefined);
    copy.downloadFailed();
    vi.advanceTimersByTime(DOWNLOAD_NOTICE_MS * 2);
    expect(copy.shown()).toBe('new version');
  });
});
