// The app's connection notice, shown by the first page while the app's files cannot come: the
// markup the build read off the app, in the copy's own notice area, so it says the same in
// the same place, and goes the same way, by the same rules.
import { noticeLifetime, noticeReplaces, type NoticeKind } from '../app/connection/notice-texts';
import type { PageData } from './page-data';

export class FirstPageNotice {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private kind: NoticeKind | null = null;

  constructor(
    private readonly area: Element | null,
    private readonly markup: PageData['notice'],
  ) {}

  /** A download failed: the next tap tries again. */
  downloadFailed(): void {
    this.show('no connection', this.markup.offline);
  }

  /** The server names other files now: only a reload helps. */
  newVersionReady(reload: () => void): void {
    if (this.show('new version', this.markup.newVersion)) {
      this.area?.querySelector('.action')?.addEventListener('click', reload);
    }
  }

  /** What is on show, if anything. */
  shown(): NoticeKind | null {
    return this.kind;
  }

  dismiss(): void {
    clearTimeout(this.timer);
    this.kind = null;
    this.area?.replaceChildren();
  }

  private show(kind: NoticeKind, markup: string): boolean {
    if (!noticeReplaces(this.kind, kind)) return false;
    clearTimeout(this.timer);
    this.kind = kind;
    const lifetime = noticeLifetime(kind);
    if (lifetime !== null) this.timer = setTimeout(() => this.dismiss(), lifetime);
    if (!this.area) return true;
    const holder = document.createElement('div');
    holder.setHTMLUnsafe(markup);
    this.area.replaceChildren(...holder.childNodes);
    this.area.querySelector('.close')?.addEventListener('click', () => this.dismiss());
    return true;
  }
}
