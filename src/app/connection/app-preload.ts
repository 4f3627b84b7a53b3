import { Injectable, InjectionToken, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, Observable, catchError, finalize, from, of, switchMap } from 'rxjs';
import { firstPageQuiet } from './first-page-quiet';

/** Something downloaded ahead, such as a piece of code (its import()). */
export type Download = () => Promise<unknown>;

/** What a press may need beyond the pages, named by the app's root; fetched beside them. */
export const DOWNLOADS_AHEAD = new InjectionToken<readonly Download[]>('downloads ahead', {
  factory: () => [],
});

/**
 * Downloads the other pages and what their presses need (DOWNLOADS_AHEAD) once the first
 * page has loaded and drawn, so that a tap finds them already there (or on their way) and the
 * open page keeps working when the network drops later. Started before the first paint, they
 * count against it: Lighthouse's largest contentful paint 900 instead of 811 ms, blocking time
 * 13 instead of 0 ms, and on the slow link the Analysis form no sooner (8.4 instead of 7.9 s;
 * `npm run bench`, Angular 22). The router calls preload() for every page module not loaded yet,
 * all in one pass after the first navigation; the service worker waits for `settled` so its
 * own copy of the app never competes with these downloads.
 */
@Injectable({ providedIn: 'root' })
export class AppPreload implements PreloadingStrategy {
  private readonly ahead = inject(DOWNLOADS_AHEAD);
  private readonly quiet = firstPageQuiet();
  private inFlight = 0;
  private started = false;
  private resolveSettled!: () => void;
  /** Resolves once the first round of preloads has finished, downloaded or failed. */
  readonly settled = new Promise<void>((resolve) => (this.resolveSettled = resolve));

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    // With no network each attempt would only log a failed request; a later navigation
    // tries again.
    if (!navigator.onLine) return of(null);
    if (!this.started) {
      this.started = true;
      for (const download of this.ahead) this.track(this.quiet.then(download));
    }
    this.inFlight += 1;
    return from(this.quiet).pipe(
      switchMap(() => load()),
      catchError(() => EMPTY),
      finalize(() => this.done()),
    );
  }

  // A failed download stays quiet here: the press that needs it downloads it again and says so.
  private track(download: Promise<unknown>): void {
    this.inFlight += 1;
    void download.catch(() => undefined).finally(() => this.done());
  }

  private done(): void {
    this.inFlight -= 1;
    if (this.inFlight === 0) this.resolveSettled();
  }
}
