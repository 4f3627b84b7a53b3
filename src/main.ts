import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { App } from './app/app';

// On the start address the router would ask for the tab shell and the working-time page only
// after Angular has booted; asking now fetches them while it boots. Other addresses load
// their own page as usual.
if (/^\/(tabs(\/(tab1)?)?\/?)?$/.test(location.pathname)) {
  void import('./app/screens/tabs/tabs.module');
  void import('./app/screens/tab1/tab1.module');
}

bootstrapApplication(App, appConfig).catch((err) => console.error(err));
