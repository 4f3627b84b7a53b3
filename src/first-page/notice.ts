// The app's connection notice, shown by the first page while the app's files cannot come: the
// markup the build read off the app, in the copy's own notice area, so it says the same in
// the same place, and goes the same way.
import { DOWNLOAD_NOTICE_MS } from '../app/connection/notice-texts';
import type { PageData } from './page-data';

export class FirstPageNotice {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private newVersionShown = false;

  constructor(
    private readonly area: Element | null,
    private readonly markup: PageData['notice'],
  ) {}

  /** A download failed: the next tap tries again. */
  downloadFailed(): void {
    // A new version waiting to load matters more.
    if (this.newVersionShown) return;
    this.show(this.markup.offline);
    this.timer = setTimeout(() => this.dismiss(), DOWNLOAD_NOTICE_MS);
  }

  /** The server names other files now: only a reload helps. */
  newVersionReady(reload: () => void): void {
    this.newVersionShown = true;
    this.show(this.markup.newVersion);
    this.area?.querySelector('.action')?.addEventListener('click', reload);
  }

  dismiss(): void {
    clearTimeout(this.timer);
    this.newVersionShown = false;
    this.area?.replaceChildren();
  }

  private show(markup: string): void {
    clearTimeout(this.timer);
    if (!this.area) return;
    const holder = document.createElement('div');
    holder.setHTMLUnsafe(markup);
    this.area.replaceChildren(...holder.childNodes);
    this.area.querySelector('.close')?.addEventListener('click', () => this.dismiss());
  }
}
