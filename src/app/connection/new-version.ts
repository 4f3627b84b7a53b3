import { DOCUMENT, Injectable, inject } from '@angular/core';
import { SwUpdate, type VersionReadyEvent } from '@angular/service-worker';
import { CarryOver } from './carry-over';
import { ConnectionNotice } from './connection-notice';
import { sameBuild } from './start-scripts.mjs';
import { pageVersionProbe } from './version-probe';

/**
 * Whether the version the worker has ready is the build this page already runs: a page the
 * network served while the worker held an older version, or none whole. The build writes
 * into each version the scripts its start page names.
 */
function readyIsRunning(event: VersionReadyEvent, startScripts: readonly string[]): boolean {
  const named = (event.latestVersion.appData as { startScripts?: unknown } | undefined)
    ?.startScripts;
  return Array.isArray(named) && sameBuild(named as string[], startScripts);
}

/**
 * Tells a returning user when the service worker has a newer version of the app ready, with
 * one action that reloads into it; never of the build the page already runs. If the worker
 * can no longer serve this version (its files are gone from the cache and the server), the
 * app reloads at once: what is on screen would fail at the next download anyway. Either
 * reload brings back what is on screen.
 */
@Injectable({ providedIn: 'root' })
export class NewVersion {
  private readonly updates = inject(SwUpdate);
  private readonly notice = inject(ConnectionNotice);
  private readonly carryOver = inject(CarryOver);
  private readonly doc = inject(DOCUMENT);

  watch(): void {
    if (!this.updates.isEnabled) return;
    this.updates.versionUpdates.subscribe((event) => {
      if (event.type !== 'VERSION_READY') return;
      // Already running it: the worker serves this page from it from now on, with no word.
      if (readyIsRunning(event, pageVersionProbe(this.doc).startScripts)) {
        void this.updates.activateUpdate();
        return;
      }
      this.notice.newVersionReady(() => this.carryOver.reload());
    });
    this.updates.unrecoverable.subscribe(() => this.carryOver.reload());
  }
}
