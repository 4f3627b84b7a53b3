/*
 * Takes one notice, built fresh for each test, through the calls the app makes on it, and reads
 * back its message and button label. Fake timers replace the clock before the notice exists, so
 * its five-second lifetime passes without waiting. The cases cover expiry, the rank of a new
 * version over a failure, and dismissal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectionNotice } from './connection-notice';
import { DOWNLOAD_NOTICE_MS } from './notice-texts';

const NO_CONNECTION = 'No connection. Try again.';
const NEW_VERSION = 'A new version of Plenwick is ready.';

describe('the connection notice', () => {
  let notice: ConnectionNotice;
  const reload = vi.fn();
  beforeEach(() => {
    vi.useFakeTimers();
    notice = new ConnectionNotice();
  });
  afterEach(() => vi.useRealTimers());

  const shown = () => ({ message: notice.message(), action: notice.action()?.label ?? null });

  it('a failed download is told, then goes by itself or when a download works', () => {
    notice.downloadFailed();
    expect(shown()).toEqual({ message: NO_CONNECTION, action: null });
    // At 4999 ms the notice still stands; the next millisecond reaches 5000 and clears it.
    vi.advanceTimersByTime(DOWNLOAD_NOTICE_MS - 1);
    expect(shown().message).toBe(NO_CONNECTION);
    vi.advanceTimersByTime(1);
    expect(shown().message).toBeNull();

    notice.downloadFailed();
    notice.downloadWorked();
    expect(shown().message).toBeNull();
  });

  it('a new version outranks a failed download, which neither hides nor times it out', () => {
    notice.downloadFailed();
    notice.newVersionReady(reload);
    expect(shown()).toEqual({ message: NEW_VERSION, action: 'Reload' });
    // The earlier failure's timer no longer counts.
    vi.advanceTimersByTime(DOWNLOAD_NOTICE_MS * 4);
    // The rank check turns this failure away before any state changes, and a working download
    // dismisses only a failure notice.
    notice.downloadFailed();
    notice.downloadWorked();
    expect(shown()).toEqual({ message: NEW_VERSION, action: 'Reload' });

    notice.action()!.run();
    expect(reload).toHaveBeenCalledOnce();
  });

  it('dismissing clears either notice', () => {
    notice.newVersionReady(reload);
    notice.dismiss();
    expect(shown()).toEqual({ message: null, action: null });
    // Dismissing also forgets which kind was on show; otherwise the new version would still
    // outrank this failure.
    notice.downloadFailed();
    expect(shown().message).toBe(NO_CONNECTION);
  });
});
