import { Component, ElementRef, ViewChild, inject, signal } from '@angular/core';
import { IonModalToken } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonText } from '@ionic/angular/ion-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { registerReportIcons } from '../../icons/report-icons';
import { analysisReport } from '../../finance/analysis-report';
import { BudgetRules } from '../../finance/budget-rules';
import { AnalysisReport, BarSegment, StatusMark } from '../../finance/report-types';
import { ReportSharing } from '../../share/report-sharing';
import { ShareResult } from '../../share/share-result';
import { DrawnSegment, layoutBar } from './bar-layout';
import { StarsRating } from './stars-rating';

const MARKS: Record<StatusMark, { icon: string; color: string; meaning: string }> = {
  success: { icon: 'checkmark-circle', color: 'success', meaning: 'Good' },
  warning: { icon: 'ios-warning', color: 'warning', meaning: 'Needs attention' },
  danger: { icon: 'ios-warning', color: 'danger', meaning: 'Over budget' },
};

/**
 * The report sheet. Its inputs are set once by the form; the budget rules are its own
 * methods and everything on it is worked out again from them at each redraw.
 */
@Component({
  selector: 'analysis-modal',
  imports: [
    IonContent,
    IonCard,
    IonCardContent,
    IonItem,
    IonLabel,
    IonText,
    IonIcon,
    IonFooter,
    IonToolbar,
    IonButton,
    StarsRating,
    ShareResult,
  ],
  templateUrl: './analysis-modal.html',
  styleUrl: './analysis-modal.scss',
})
export class AnalysisModal extends BudgetRules {
  @ViewChild('container', { static: true }) container!: ElementRef<HTMLElement>;

  // Not "modal": Ionic reserves that property name on a sheet's component.
  private readonly sheet = inject(IonModalToken);
  private readonly sharing = inject(ReportSharing);

  /** Set when the rating picture fails to load, so no broken-image icon shows. */
  readonly pictureFailed = signal(false);

  constructor() {
    super();
    registerReportIcons();
  }

  report(): AnalysisReport {
    return analysisReport(this);
  }

  /** A rating of 0 names picture 000, which does not exist. */
  hasPicture(report: AnalysisReport): boolean {
    return report.rating >= 0.5 && !this.pictureFailed();
  }

  bar(segments: BarSegment[]): DrawnSegment[] {
    return layoutBar(segments);
  }

  mark(mark: StatusMark) {
    return MARKS[mark];
  }

  ModalDismiss(): Promise<boolean> {
    return this.sheet.dismiss({ dismissed: true });
  }

  ShareonMedia(name: string): void {
    this.sharing.ShareonMedia(name, this.container.nativeElement, this.calccrating());
  }

  shareoninsta(picture: string): Promise<void> {
    return this.sharing.shareoninsta(picture);
  }

  shareOnFaceBook(picture: string, link: string): Promise<void> {
    return this.sharing.shareOnFaceBook(picture, link, this.calccrating());
  }
}
