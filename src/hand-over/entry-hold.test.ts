/*
 * Checks the hold on the app's start, which lives on the window passed in: each test uses a bare
 * object as its window, so no hold leaks into the next.
 */
import { describe, expect, it } from 'vitest';
import { holdEntry, whenEntryReleased } from './entry-hold';

/**
 * A timer's task comes after the promise callbacks already queued, so a released start has run by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the app's start, held back by the first page", () => {
  it('runs at once where no first page holds it', () => {
    const win = {} as Window;
    const started: string[] = [];
    whenEntryReleased(win, () => started.push('app'));
    expect(started).toEqual(['app']);
  });

  it('waits while held, and runs once when let go', async () => {
    const win = {} as Window;
    const started: string[] = [];
    const release = holdEntry(win);
    whenEntryReleased(win, () => started.push('app'));
    await settle();
    expect(started).toEqual([]);
    release();
    // The promise is already resolved, so a second release changes nothing.
    release();
    await settle();
    expect(started).toEqual(['app']);
  });

  it('runs at once when let go before the entry asks', async () => {
    const win = {} as Window;
    const started: string[] = [];
    holdEntry(win)();
    whenEntryReleased(win, () => started.push('app'));
    await settle();
    expect(started).toEqual(['app']);
  });
});
