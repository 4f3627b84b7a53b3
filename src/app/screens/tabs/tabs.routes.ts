import { Routes } from '@angular/router';
import { TabsPage } from './tabs-page';

export const tabsRoutes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      {
        path: 'tab1',
        children: [
          {
            path: '',
            loadChildren: () => import('../tab1/tab1-page-module').then((m) => m.Tab1PageModule),
          },
        ],
      },
      {
        path: 'analysis',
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
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
];
