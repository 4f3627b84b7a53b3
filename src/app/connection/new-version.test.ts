/*
 * Checks how NewVersion turns the service worker's events into a notice or a reload. watched()
 * builds a fresh injector per test, with the worker's two streams as subjects the test can push
 * into and the reload as a spy, while ConnectionNotice is the real class, so its own message and
 * action are what the tests read. Subjects deliver synchronously, so results can be checked
 * straight after an emit, without awaiting.
 */
import '@angular/compiler';
import { Injector } from '@angular/core';
import { SwUpdate, type VersionEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { CarryOver } from './carry-over';
import { ConnectionNotice } from './connection-notice';
import { NewVersion } from './new-version';

/** The watcher with a worker the test speaks for, and a reload it counts. */
function watched(isEnabled = true) {
  const versionUpdates = new Subject<VersionEvent>();
  const unrecoverable = new Subject<{ type: 'UNRECOVERABLE_STATE'; reason: string }>();
  const reload = vi.fn();
  const injector = Injector.create({
    providers: [
      { provide: SwUpdate, useValue: { isEnabled, versionUpdates, unrecoverable } },
      { provide: CarryOver, useValue: { reload } },
      { provide: ConnectionNotice, useClass: ConnectionNotice },
      { provide: NewVersion, useClass: NewVersion },
    ],
  });
  // Has to run before the subjects are handed back: a Subject keeps no past events, so one emitted
  // before watch() subscribed would be lost.
  injector.get(NewVersion).watch();
  return { versionUpdates, unrecoverable, reload, notice: injector.get(ConnectionNotice) };
}

const ready: VersionEvent = {
  type: 'VERSION_READY',
  currentVersion: { hash: 'a' },
  latestVersion: { hash: 'b' },
};

describe('NewVersion', () => {
  it('reloads at once, keeping the screen, when the worker cannot serve this version', () => {
    const { unrecoverable, reload, notice } = watched();
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'gone' });
    expect(reload).toHaveBeenCalledOnce();
    expect(notice.message()).toBeNull();
  });

  it('announces a version that is ready, and reloads only on its action', () => {
    const { versionUpdates, reload, notice } = watched();
    // A detected version is not yet ready to serve, so watch() lets this event pass without a
    // notice.
    versionUpdates.next({ type: 'VERSION_DETECTED', version: { hash: 'b' } });
    expect(notice.message()).toBeNull();
    versionUpdates.next(ready);
    expect(notice.message()).toBe('A new version of Plenwick is ready.');
    expect(reload).not.toHaveBeenCalled();
    notice.action()!.run();
    expect(reload).toHaveBeenCalledOnce();
  });

  it('listens to nothing without a worker', () => {
    const { unrecoverable, versionUpdates, reload, notice } = watched(false);
    // With isEnabled false, watch() returned before subscribing, so neither this event nor the
    // next has a listener.
    versionUpdates.next(ready);
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'gone' });
    expect(reload).not.toHaveBeenCalled();
    expect(notice.message()).toBeNull();
  });
});
