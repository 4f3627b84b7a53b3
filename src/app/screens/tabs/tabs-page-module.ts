/*
 * Registers the tab routes as child routes, so the paths in tabsRoutes are relative to wherever
 * this module is loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TabsPage } from './tabs-page';
import { tabsRoutes } from './tabs.routes';

@NgModule({
  imports: [TabsPage, RouterModule.forChild(tabsRoutes)],
})
export class TabsPageModule {}
