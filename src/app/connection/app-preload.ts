import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, Observable, catchError, finalize, from, of, switchMap } from 'rxjs';
import { preloadModalController } from '../screens/lazy-modal-controller';
import { RegionCapture } from '../share/region-capture';
import { firstPageQuiet } from './first-page-quiet';

/**
 * Downloads the other pages, the sheets' code and the report's capture library once the first
 * page has loaded and drawn, so that a tap finds them already there (or on their way) and the
 * open page keeps working when the network drops later. Started before the first paint, they
 * counted against it: Lighthouse's first and largest contentful paint came 0.5 and 0.9 s
 * later (`npm run bench`). The router calls preload() for every page module not loaded yet,
 * all in one pass after the first navigation; the service worker waits for `settled` so its
 * own copy of the app never competes with these downloads.
 */
@Injectable({ providedIn: 'root' })
export class AppPreload implements PreloadingStrategy {
  private readonly capture = inject(RegionCapture);
  private readonly quiet = firstPageQuiet();
  private inFlight = 0;
  private started = false;
  private captureStarted = false;
  private resolveSettled!: () => void;
  /** Resolves once the first round of preloads has finished, downloaded or failed. */
  readonly settled = new Promise<void>((resolve) => (this.resolveSettled = resolve));

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    // With no network each attempt would only log a failed request; a later navigation
    // tries again.
    if (!navigator.onLine) return of(null);
    if (!this.started) {
      this.started = true;
      this.track(this.quiet.then(preloadModalController));
    }
    this.inFlight += 1;
    return from(this.quiet).pipe(
      switchMap(() => load()),
      catchError(() => EMPTY),
      finalize(() => this.done()),
    );
  }

  private track(download: Promise<unknown>): void {
    this.inFlight += 1;
    void download.finally(() => this.done());
  }

  private done(): void {
    this.inFlight -= 1;
    if (this.inFlight > 0) return;
    // Last, so that it never slows what a tap on a tab or a button needs first.
    if (!this.captureStarted) {
      this.captureStarted = true;
      this.track(this.capture.preload());
      return;
    }
    this.resolveSettled();
  }
}
