/*
 * Maps addresses to the tab shell and the pages inside it. The shell is imported directly, while
 * each tab's module is fetched only when its route is first needed; the module's own empty path
 * then picks the page.
 */
import { Routes } from '@angular/router';
import { ANALYSIS_TAB, START_PATH, START_TAB, TABS_PATH } from '../../addresses/start-paths.mjs';
import { TabsPage } from './tabs-page';

/**
 * Both redirects need pathMatch 'full': an empty path is a prefix of every address, so a prefix
 * match would not be limited to an address with nothing left to match.
 */
export const tabsRoutes: Routes = [
  {
    path: TABS_PATH,
    component: TabsPage,
    children: [
      {
        path: START_TAB,
        children: [
          {
            path: '',
            loadChildren: () => import('../tab1/tab1-page-module').then((m) => m.Tab1PageModule),
          },
        ],
      },
      {
        path: ANALYSIS_TAB,
        children: [
          {
            path: '',
            loadChildren: () =>
              import('../analysis/analysis-page-module').then((m) => m.AnalysisPageModule),
          },
        ],
      },
      {
        path: 'tab3',
        children: [
          {
            path: '',
            loadChildren: () => import('../tab3/tab3-page-module').then((m) => m.Tab3PageModule),
          },
        ],
      },
      { path: '', redirectTo: START_PATH, pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: START_PATH, pathMatch: 'full' },
];
