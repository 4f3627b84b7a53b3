// @vitest-environment jsdom
import '@angular/compiler';
import { DOCUMENT, Injector } from '@angular/core';
import { SwUpdate, type VersionEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { CarryOver } from './carry-over';
import { ConnectionNotice } from './connection-notice';
import { NewVersion } from './new-version';

/** The watcher with a worker the test speaks for, and a reload it counts. */
function watched(isEnabled = true) {
  // Plain subjects deliver synchronously and replay nothing: the tests can check right after
  // next(), but an event sent before watch() has subscribed would be lost.
  const versionUpdates = new Subject<VersionEvent>();
  const unrecoverable = new Subject<{ type: 'UNRECOVERABLE_STATE'; reason: string }>();
  const reload = vi.fn();
  const activateUpdate = vi.fn(async () => true);
  // This page's scripts, as its start page named them: one relative, one absolute.
  const doc = document.implementation.createHTMLDocument();
  // The base lets the relative name resolve to "/start-A1.js", so both scripts compare as paths
  // with those a ready version lists.
  doc.head.innerHTML =
    '<base href="https://plenwick.test/"><script src="start-A1.js"></script>' +
    '<script src="https://plenwick.test/main-A1.js" type="module"></script>';
  // The notice is the real one, so the tests read the text a user would see. CarryOver is replaced
  // by a bare reload mock, which keeps the test from reloading the page or touching its history.
  // NewVersion gets its dependencies through inject(), so it has to be created by this injector.
  const injector = Injector.create({
    providers: [
      { provide: DOCUMENT, useValue: doc },
      {
        provide: SwUpdate,
        useValue: { isEnabled, versionUpdates, unrecoverable, activateUpdate },
      },
      { provide: CarryOver, useValue: { reload } },
      { provide: ConnectionNotice, useClass: ConnectionNotice },
      { provide: NewVersion, useClass: NewVersion },
    ],
  });
  injector.get(NewVersion).watch();
  return {
    versionUpdates,
    unrecoverable,
    reload,
    activateUpdate,
    notice: injector.get(ConnectionNotice),
  };
}

/**
 * It carries no appData, so it can't be recognised as the running build and counts as new.
 */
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
    // A detected version is not yet ready to load, so this event must pass without a word.
    versionUpdates.next({ type: 'VERSION_DETECTED', version: { hash: 'b' } });
    expect(notice.message()).toBeNull();
    versionUpdates.next(ready);
    expect(notice.message()).toBe('A new version of Plenwick is ready.');
    expect(reload).not.toHaveBeenCalled();
    notice.action()!.run();
    expect(reload).toHaveBeenCalledOnce();
  });

  // The ready version counts as the running build only if it lists every script of this page, here
  // "/start-A1.js" and "/main-A1.js". With just the first of them it is a new version, while an
  // extra chunk in the list changes nothing. Without a list there is nothing to compare, so the
  // user is told.
  it.each([
    ['names other scripts', ['/start-B2.js', '/main-B2.js'], 'A new version of Plenwick is ready.'],
    [
      'names only some of this page’s',
      ['/start-A1.js', '/main-B2.js'],
      'A new version of Plenwick is ready.',
    ],
    ['was written by a build that named none', undefined, 'A new version of Plenwick is ready.'],
    ['names this page’s scripts, and more', ['/start-A1.js', '/chunk-A1.js', '/main-A1.js'], null],
  ])('a ready version that %s', (_, startScripts, said) => {
    const { versionUpdates, activateUpdate, reload, notice } = watched();
    // An undefined list leaves appData itself undefined, as for a build that wrote none.
    versionUpdates.next({
      ...ready,
      latestVersion: { hash: 'b', appData: startScripts && { startScripts } },
    });
    expect(notice.message()).toBe(said);
    // The build the page runs is already what the worker has ready: it serves the page from it.
    expect(activateUpdate).toHaveBeenCalledTimes(said === null ? 1 : 0);
    expect(reload).not.toHaveBeenCalled();
  });

  it('listens to nothing without a worker', () => {
    // With the worker disabled, watch() returns before it subscribes, so both events reach no one.
    const { unrecoverable, versionUpdates, reload, notice } = watched(false);
    versionUpdates.next(ready);
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'gone' });
    expect(reload).not.toHaveBeenCalled();
    expect(notice.message()).toBeNull();
  });
});
