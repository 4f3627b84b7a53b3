/*
 * Puts the salary page on an empty child path, so it shows at whatever path loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SalaryPage } from './salary-page';

@NgModule({
  imports: [SalaryPage, RouterModule.forChild([{ path: '', component: SalaryPage }])],
})
export class SalaryPageModule {}
