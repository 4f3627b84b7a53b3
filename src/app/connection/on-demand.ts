import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { CarryOver } from './carry-over';
import { ConnectionNotice } from './connection-notice';
import { isLoadFailure, loadFailureKind } from './load-failure';
import { pageVersionProbe } from './version-probe';

/**
 * Loads a piece of the app's code when it is first needed. When it cannot, the user is told
 * why (no network, or a newer version deployed that needs a reload) and the next press tries
 * again; any other error is a fault and thrown on.
 */
@Injectable({ providedIn: 'root' })
export class OnDemand {
  private readonly notice = inject(ConnectionNotice);
  private readonly carryOver = inject(CarryOver);
  private readonly probe = pageVersionProbe(inject(DOCUMENT));

  /** The piece, or undefined when it did not load. */
  async load<T>(piece: () => Promise<T>): Promise<T | undefined> {
    let loaded: T;
    try {
      loaded = await piece();
    } catch (error) {
      if (!isLoadFailure(error)) throw error;
      await this.failed(error);
      return undefined;
    }
    this.notice.downloadWorked();
    return loaded;
  }

  /** Tells the user about a piece that did not load, such as a page the router wanted. */
  async failed(error: unknown): Promise<void> {
    if ((await loadFailureKind(error, this.probe)) === 'new version') {
      this.notice.newVersionReady(() => this.carryOver.reload());
    } else {
      this.notice.downloadFailed();
    }
  }
}
