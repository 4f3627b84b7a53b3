/*
 * Starts the Angular app from inside the callback given to `whenEntryReleased`, not at load.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { App } from './app/app';
import { whenEntryReleased } from './hand-over/entry-hold';

whenEntryReleased(window, () => {
  // A failed start is logged here and not retried.
  bootstrapApplication(App, appConfig).catch((err) => console.error(err));
});
