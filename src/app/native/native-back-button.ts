import { Injector } from '@angular/core';
import { Router } from '@angular/router';
import { App } from '@capacitor/app';
import { NavController, Platform } from '@ionic/angular/common';
import { START_PATH } from '../addresses/start-paths.mjs';

// Above Ionic's own page navigation (0), below its menus (99) and its sheets and alerts
// (100), which close first.
const PAGE_PRIORITY = 1;

/**
 * Hands Android's back button to Ionic. Capacitor passes the button to the page as a
 * 'backbutton' event only while the page listens for it; otherwise it walks the WebView's
 * history and never leaves the app. Ionic then closes the topmost sheet or alert; on a page,
 * Back goes to the previous page, from another tab to Calculate, and from Calculate out of
 * the app.
 */
export async function startNativeBackButton(injector: Injector): Promise<void> {
  const router = injector.get(Router);
  const nav = injector.get(NavController);
  injector.get(Platform).backButton.subscribeWithPriority(PAGE_PRIORITY, async () => {
    // On the page the app opens on, Back leaves the app, as on any Android app's start.
    if (router.url === START_PATH) {
      await App.exitApp();
    } else if (!(await nav.pop())) {
      await nav.navigateBack(START_PATH);
    }
  });
  // Ionic's handlers above do the work.
  await App.addListener('backButton', () => undefined);
}
