import { Injectable, signal } from '@angular/core';
import {
  NEW_VERSION_READY,
  NO_CONNECTION,
  RELOAD,
  noticeLifetime,
  noticeReplaces,
  type NoticeKind,
} from './notice-texts';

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
  private kind: NoticeKind | null = null;

  downloadFailed(): void {
    this.show('no connection', NO_CONNECTION, null);
  }

  /** A download went through: a notice that one failed has said all it had to. */
  downloadWorked(): void {
    if (this.kind === 'no connection') this.dismiss();
  }

  /** Stays up until the user reloads or dismisses it. */
  newVersionReady(reload: () => void): void {
    this.show('new version', NEW_VERSION_READY, { label: RELOAD, run: reload });
  }

  dismiss(): void {
    clearTimeout(this.hideTimer);
    this.kind = null;
    this.message.set(null);
    this.action.set(null);
  }

  private show(kind: NoticeKind, text: string, action: NoticeAction | null): void {
    if (!noticeReplaces(this.kind, kind)) return;
    clearTimeout(this.hideTimer);
    this.kind = kind;
    this.message.set(text);
    this.action.set(action);
    const lifetime = noticeLifetime(kind);
    if (lifetime !== null) this.hideTimer = setTimeout(() => this.dismiss(), lifetime);
  }
}
