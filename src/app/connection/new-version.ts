import { Injectable, inject } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';
import { CarryOver } from './carry-over';
import { ConnectionNotice } from './connection-notice';

/**
 * Tells a returning user when the service worker has a newer version of the app ready, with
 * one action that reloads into it. If the worker can no longer serve this version (its files
 * are gone from the cache and the server), the app reloads at once: what is on screen would
 * fail at the next download anyway. Either reload brings back what is on screen.
 */
@Injectable({ providedIn: 'root' })
export class NewVersion {
  private readonly updates = inject(SwUpdate);
  private readonly notice = inject(ConnectionNotice);
  private readonly carryOver = inject(CarryOver);

  watch(): void {
    if (!this.updates.isEnabled) return;
    this.updates.versionUpdates.subscribe((event) => {
      if (event.type === 'VERSION_READY') {
        this.notice.newVersionReady(() => this.carryOver.reload());
      }
    });
    this.updates.unrecoverable.subscribe(() => this.carryOver.reload());
  }
}
