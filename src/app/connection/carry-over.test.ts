/*
 * Runs CarryOver against a tab made of plain objects, built by a bare Angular injector with no app
 * around it. One case follows values into the history entry before a reload; the others start from
 * an entry that is already filled or holds nothing to restore. The constructor reads the entry, so
 * its state has to be in place before start() is called.
 */
import '@angular/compiler';
import { DOCUMENT } from '@angular/common';
import { Injector } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';
import { CarryOver } from './carry-over';

/** A tab's history entry and its reload, as the carry-over sees them. */
function tab(state: unknown) {
  // Writing back into state lets a case read the entry just as the class left it.
  const history = {
    state,
    replaceState: vi.fn((next: unknown) => (history.state = next)),
  };
  const reload = vi.fn();
  const doc = { defaultView: { history }, location: { reload } };
  const start = () =>
    Injector.create({
      providers: [{ provide: DOCUMENT, useValue: doc }, { provide: CarryOver }],
    }).get(CarryOver);
  return { history, reload, start };
}

describe('CarryOver', () => {
  it('puts what the pages hold into the history entry, then reloads', () => {
    const page = tab({ navigationId: 3 });
    const carryOver = page.start();
    carryOver.keep('field income', () => '1.250,5');
    carryOver.keep('field price', () => undefined);
    // Stopped before the reload, so this snapshot is dropped and its key never reaches the entry.
    const stop = carryOver.keep('working-time', () => ({ isday: true, adviceOpen: false }));
    carryOver.keep('gone', () => 'left');
    carryOver.keep('gone', () => 'newer');
    stop();

    carryOver.reload();
    expect(page.history.state).toEqual({
      navigationId: 3,
      plenwickCarryOver: { 'field income': '1.250,5', gone: 'newer' },
    });
    expect(page.reload).toHaveBeenCalledOnce();
  });

  it('after the reload gives each value back once and takes it out of the entry at start', () => {
    const page = tab({ navigationId: 3, plenwickCarryOver: { 'field income': '5000' } });
    const carryOver = page.start();
    expect(page.history.state).toEqual({ navigationId: 3 });
    expect(carryOver.take('field income')).toBe('5000');
    expect(carryOver.take('field income')).toBeUndefined();
    expect(carryOver.take('field price')).toBeUndefined();
  });

  // Each entry fails a different guard in the constructor: null is falsy, the string is no object,
  // and the last lacks the key. It returns before replaceState, leaving the entry untouched.
  it.each([null, 'a string', { navigationId: 1 }])('starts empty from the entry %j', (state) => {
    const page = tab(state);
    expect(page.start().take('field income')).toBeUndefined();
    expect(page.history.replaceState).not.toHaveBeenCalled();
  });
});
