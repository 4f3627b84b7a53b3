/*
 * Puts the working-time page on an empty child path, relative to the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { Tab1Page } from './tab1.page';

@NgModule({
  imports: [Tab1Page, RouterModule.forChild([{ path: '', component: Tab1Page }])],
})
export class Tab1PageModule {}
