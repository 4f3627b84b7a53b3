import { Injectable, signal } from '@angular/core';

/** What the app tells the user about the network: a download that failed and can be tried again. */
@Injectable({ providedIn: 'root' })
export class ConnectionNotice {
  /** The message on show, or null. */
  readonly message = signal<string | null>(null);

  downloadFailed(): void {
    this.message.set('No connection. Try again.');
  }

  dismiss(): void {
    this.message.set(null);
  }
}
