import {
  ApplicationConfig,
  ErrorHandler,
  inject,
  isDevMode,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import {
  NavigationError,
  provideRouter,
  RouteReuseStrategy,
  withNavigationErrorHandler,
  withPreloading,
  withRouterConfig,
} from '@angular/router';
import { provideServiceWorker, SwRegistrationOptions } from '@angular/service-worker';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { from } from 'rxjs';

import { routes } from './app.routes';
import { AppPreload } from './connection/app-preload';
import { ConnectionNotice } from './connection/connection-notice';
import { DownloadErrorHandler } from './connection/download-error-handler';
import { isDownloadFailure } from './connection/download-failure';
import { provideIonic } from './ionic-providers';

// A page whose code failed to download stays where it was and says so; the next tap on its
// tab downloads it again. Any other failed navigation is a fault and reported as one.
function onNavigationError(event: NavigationError): void {
  if (isDownloadFailure(event.error)) inject(ConnectionNotice).downloadFailed();
  else inject(ErrorHandler).handleError(event.error);
}

// Caches the app (never what is typed) for the next visit, which then opens with no network.
// Registered once the pages' own downloads are through, at the latest after 30 s: the
// worker's first copy of the app runs one file after another, and on loopback the worker
// answers none of the page's requests until that copy is complete.
function workerRegistration(): SwRegistrationOptions {
  const preload = inject(AppPreload);
  return {
    enabled: !isDevMode(),
    registrationStrategy: () =>
      from(Promise.race([preload.settled, new Promise((r) => setTimeout(r, 30_000))])),
  };
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useClass: DownloadErrorHandler },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Sheets get their values through Angular's setInput, so they can be signal inputs.
    provideIonic({ useSetInputAPI: true }),
    provideRouter(
      routes,
      withPreloading(AppPreload),
      withNavigationErrorHandler(onNavigationError),
      // The error handler above has dealt with the failure: no unhandled rejection on top.
      withRouterConfig({ resolveNavigationPromiseOnError: true }),
    ),
    provideServiceWorker('ngsw-worker.js'),
    { provide: SwRegistrationOptions, useFactory: workerRegistration },
  ],
};
