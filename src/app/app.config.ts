import { DOCUMENT } from '@angular/common';
import {
  ApplicationConfig,
  inject,
  isDevMode,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';

import { routes } from './app.routes';

// What provideIonicAngular() sets up, minus its overlay controllers: each drags its whole
// component into the start-up bundle. The app never opens a popover, and the pages that open
// sheets bring their modal controller with them.
function provideIonic() {
  const config = {};
  return [
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Custom-elements build: no hydration, so Ionic must not hide unhydrated elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ];
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonic(),
    provideRouter(routes),
    // Caches the app (never what is typed) once the first page has settled, so a later
    // visit opens with no network.
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode(),
      registrationStrategy: 'registerWhenStable:30000',
    }),
  ],
};
