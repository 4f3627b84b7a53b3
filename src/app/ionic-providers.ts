import { DOCUMENT } from '@angular/common';
import { inject, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import type { provideIonicAngular } from '@ionic/angular/provide';
import { initialize } from '@ionic/core/components';

/**
 * Ionic's provideIonicAngular() (from '@ionic/angular/provide') minus its modal and popover
 * controllers: providing them puts ion-modal and ion-popover into the start-up download,
 * 219.1 instead of 217.0 KB brotli (1,020 instead of 995 KB raw to parse on a phone's CPU;
 * scripts/measure/startup-bytes.mjs, Angular 22). The app never opens a popover,
 * and the pages that open sheets bring their modal controller with them.
 * ionic-providers.test.ts fails when Ionic's own list changes.
 */
export function provideIonic(config: Parameters<typeof provideIonicAngular>[0] = {}) {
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
