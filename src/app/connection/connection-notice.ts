import { Injectable, signal } from '@angular/core';
import { DOWNLOAD_NOTICE_MS, NEW_VERSION_READY, NO_CONNECTION, RELOAD } from './notice-texts';

/** A button on the notice, such as the reload into a new version. */
interface NoticeAction {
  readonly label: string;
  run(): void;
}

/**
 * What the app tells the user about the network and its own version: a download that failed
 * and can be tried again, or a new version ready to load. One notice at a time; the root
 * component shows it.
 */
@Injectable({ providedIn: 'root' })
export class ConnectionNotice {
  /** The message on show, or null. */
  readonly message = signal<string | null>(null);
  /** The notice's one action, if it has one. */
  readonly action = signal<NoticeAction | null>(null);

  private hideTimer: ReturnType<typeof setTimeout> | undefined;

  downloadFailed(): void {
    // A new version waiting to load matters more than a failed tap, which tells itself again.
    if (this.action()) return;
    this.show(NO_CONNECTION, null);
    this.hideTimer = setTimeout(() => this.dismiss(), DOWNLOAD_NOTICE_MS);
  }

  /** A download went through: a notice that one failed has said all it had to. */
  downloadWorked(): void {
    if (this.message() !== null && !this.action()) this.dismiss();
  }

  /** Stays up until the user reloads or dismisses it. */
  newVersionReady(reload: () => void): void {
    this.show(NEW_VERSION_READY, { label: RELOAD, run: reload });
  }

  dismiss(): void {
    clearTimeout(this.hideTimer);
    this.message.set(null);
    this.action.set(null);
  }

  private show(text: string, action: NoticeAction | null): void {
    clearTimeout(this.hideTimer);
    this.message.set(text);
    this.action.set(action);
  }
}
