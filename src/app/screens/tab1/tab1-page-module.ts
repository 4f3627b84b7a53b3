/*
 * Puts the working-time page on an empty child path. The advice sheet has no route: the page opens
 * it by its class.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CalculateModalPage } from './calculate-modal-page';
import { Tab1Page } from './tab1-page';

@NgModule({
  imports: [
    Tab1Page,
    CalculateModalPage,
    RouterModule.forChild([{ path: '', component: Tab1Page }]),
  ],
})
export class Tab1PageModule {}
