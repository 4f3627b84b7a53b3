/*
 * Puts the Tab3 page on an empty child path, so the parent route alone decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { Tab3Page } from './tab3-page';

@NgModule({
  imports: [Tab3Page, RouterModule.forChild([{ path: '', component: Tab3Page }])],
})
export class Tab3PageModule {}
