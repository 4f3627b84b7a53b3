import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ConnectionNotice } from './connection/connection-notice';
import { NewVersion } from './connection/new-version';

/**
 * The app's frame, and the one notice it may show over every page: a failed download or a
 * new version. The notice is plain markup in the start-up bundle, so it works offline, when
 * an overlay that had to be downloaded first would fail too.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `
    <ion-app><ion-router-outlet /></ion-app>
    <!-- The live region is always there, so screen readers announce what appears in it. -->
    <div class="notice-area" role="status">
      @if (notice.message(); as text) {
        <div class="notice">
          <span class="text">{{ text }}</span>
          @if (notice.action(); as action) {
            <button type="button" class="action" (click)="action.run()">{{ action.label }}</button>
          }
          <button type="button" class="close" aria-label="Dismiss" (click)="notice.dismiss()">
            <span aria-hidden="true">✕</span>
          </button>
        </div>
      }
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.Eager,
  styles: `
    .notice-area {
      position: fixed;
      left: 8px;
      right: 8px;
      /* Above the tab bar. */
      bottom: calc(64px + var(--ion-safe-area-bottom, 0px));
      z-index: 100000;
      pointer-events: none;
    }
    .notice {
      display: flex;
      align-items: center;
      gap: 4px;
      max-width: 560px;
      margin: 0 auto;
      padding: 6px 4px 6px 16px;
      border-radius: 4px;
      background: #2f3337;
      color: #f4f5f8;
      font-family: var(--ion-font-family, inherit);
      font-size: 14px;
      line-height: 20px;
      box-shadow: 0 3px 8px rgba(0, 0, 0, 0.3);
      pointer-events: auto;
    }
    .text {
      flex: 1;
    }
    button {
      min-width: 44px;
      min-height: 44px;
      padding: 0 8px;
      border: 0;
      border-radius: 4px;
      background: transparent;
      color: inherit;
      font: inherit;
      cursor: pointer;
    }
    .action {
      color: #7ee8d1;
      font-weight: 600;
      text-transform: uppercase;
    }
    /* Light on the dark palette, as Ionic's own toasts are, to stand out from the page. */
    @media (prefers-color-scheme: dark) {
      .notice {
        background: #e8eaed;
        color: #1f2124;
      }
      .action {
        color: #0b6e59;
      }
    }
  `,
})
export class App {
  protected readonly notice = inject(ConnectionNotice);

  constructor() {
    inject(NewVersion).watch();
    // A page that arrives after a failed tap needs no more word about the failure.
    inject(Router).events.subscribe((event) => {
      if (event instanceof NavigationEnd) this.notice.downloadWorked();
    });
  }
}
