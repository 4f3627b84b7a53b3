/*
 * Serves the standalone AnalysisPage at the empty child path, importing it instead of declaring
 * it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AnalysisPage } from './analysis.page';

@NgModule({
  imports: [AnalysisPage, RouterModule.forChild([{ path: '', component: AnalysisPage }])],
})
export class AnalysisPageModule {}
