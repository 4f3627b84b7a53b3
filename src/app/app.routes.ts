import { Routes } from '@angular/router';
import { START_PATH } from './addresses/start-paths.mjs';

// The tab shell owns the root path and its redirects; the salary page sits beside it.
export const routes: Routes = [
  {
    path: 'salary',
    loadChildren: () =>
      import('./screens/salary/salary-page-module').then((m) => m.SalaryPageModule),
  },
  {
    path: '',
    loadChildren: () => import('./screens/tabs/tabs-page-module').then((m) => m.TabsPageModule),
  },
  // Any address no page claims ("/nonsense", "/tabs/unknown", "/tabs/tab1/extra"): the router
  // comes back here once the tab shell's table has no match, and the app opens on its start.
  { path: '**', redirectTo: START_PATH },
];
