import {
  ApplicationConfig,
  ErrorHandler,
  inject,
  isDevMode,
  provideAppInitializer,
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
import { appFilesAhead } from './connection/app-files-ahead';
import { AppPreload, DOWNLOADS_AHEAD, Download } from './connection/app-preload';
import { CarryOver } from './connection/carry-over';
import { DownloadErrorHandler } from './connection/download-error-handler';
import { isLoadFailure } from './connection/load-failure';
import { OnDemand } from './connection/on-demand';
import { whenOnline } from './connection/when-online';
import { FirstPageTakeOver } from './screens/first-page-take-over';
import { provideIonic } from './ionic-providers';
import { isNativeApp } from './native/native-app';
import { provideNativeApp } from './native/provide-native-app';
import { modalControllerCode, ratingPicturesAhead } from './screens';
import { captureLibraryCode, toastControllerCode } from './share';

// A page whose code failed to load stays where it was and says why; the next tap on its tab
// loads it again. Any other failed navigation is a fault and reported as one.
function onNavigationError(event: NavigationError): void {
  if (isLoadFailure(event.error)) void inject(OnDemand).failed(event.error);
  else inject(ErrorHandler).handleError(event.error);
}

// Everything a press may need, so that it works when the network drops after the first page.
// All at once, beside the pages: on a slow link each request costs its round trip, so one
// more in the same round costs only its bytes (the capture library 9 KB, the rating pictures
// 31 KB), and a report opened early finds them there when a share is pressed.
const downloadsAhead: readonly Download[] = [
  modalControllerCode,
  toastControllerCode,
  captureLibraryCode,
  ratingPicturesAhead,
];

// Caches the app (never what is typed) for the next visit, which then opens with no network.
// Registered once the pages' own downloads are through (at the latest after 30 s), and at
// that moment the page fetches, all at once, what the worker will copy and it has not asked
// for (appFilesAhead): the worker's first copy of the app asks for one file after another,
// and takes from the browser's cache those on their way once they have come. It answers none
// of the page's requests until that copy is complete. Opened with no network, it waits for
// the network to come back: a registration tried offline fails for good.
function workerRegistration(): SwRegistrationOptions {
  const preload = inject(AppPreload);
  return {
    // The phone apps carry their files with them.
    enabled: !isDevMode() && !isNativeApp(),
    registrationStrategy: () => {
      const downloadsThrough = navigator.onLine
        ? Promise.race([preload.settled, new Promise((r) => setTimeout(r, 30_000))])
        : Promise.resolve();
      return from(
        downloadsThrough
          .then(() => whenOnline(window))
          // Beside the worker's own downloads, which then wait for these.
          .then(() => void appFilesAhead(document)),
      );
    },
  };
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    // Takes back what a reload into a new version carried, before the router starts.
    provideAppInitializer(() => void inject(CarryOver)),
    // Before the first navigation, which may fail while the first page is still up.
    provideAppInitializer(() => void inject(FirstPageTakeOver)),
    { provide: DOWNLOADS_AHEAD, useValue: downloadsAhead },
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
    provideNativeApp(),
  ],
};
