/*
 * Maps the empty child path to AnalysisPage; the components are standalone and bring their own
 * imports, so the module declares nothing itself.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ShareResult } from '../../share/share-result';
import { AnalysisModal } from './analysis-modal';
import { AnalysisPage } from './analysis-page';
import { StarsRating } from './stars-rating';

@NgModule({
  imports: [
    AnalysisPage,
    AnalysisModal,
    StarsRating,
    ShareResult,
    RouterModule.forChild([{ path: '', component: AnalysisPage }]),
  ],
})
export class AnalysisPageModule {}
