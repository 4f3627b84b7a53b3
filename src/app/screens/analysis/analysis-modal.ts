import {
  Component,
  ElementRef,
  Input,
  ViewChild,
  inject,
  signal,
  ChangeDetectionStrategy,
} from '@angular/core';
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
import { environment } from '../../../environments/environment';
import { registerReportIcons } from '../../icons/report-icons';
import { Amount, RetirementPlan } from '../../finance/amount';
import { RATING_PICTURE_SIZE, analysisReport } from '../../finance/analysis-report';
import { BudgetRules } from '../../finance/budget-rules';
import { AnalysisReport, BarSegment, StatusMark } from '../../finance/report-types';
import { DeviceShare } from '../../share/device-share';
import {
  CAPTURE_FAILED,
  shareContent,
  tellMissingApp,
  type PictureNetwork,
} from '../../share/networks';
import { RegionCapture } from '../../share/region-capture';
import { ShareFeedback } from '../../share/share-feedback';
import { ShareResult } from '../../share/share-result';
import type { SocialShare } from '../../share/social-share';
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
  // One per sheet, so its prompts close with the sheet.
  providers: [ShareFeedback],
  templateUrl: './analysis-modal.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: './analysis-modal.scss',
})
export class AnalysisModal extends BudgetRules {
  // The form's values as they stood at the press, set once as the sheet opens.
  @Input() override salary: Amount = undefined;
  @Input() override rental: Amount = undefined;
  @Input() override retirement: RetirementPlan = undefined;
  @Input() override saving: Amount = undefined;
  @Input() override selfDev: Amount = undefined;

  @ViewChild('container', { static: true }) container!: ElementRef<HTMLElement>;

  // Not "modal": Ionic reserves that property name on a sheet's component.
  private readonly sheet = inject(IonModalToken);
  private readonly social: SocialShare = inject(DeviceShare);
  private readonly capture = inject(RegionCapture);
  private readonly feedback = inject(ShareFeedback);

  /** Set when the rating picture fails to load, so no broken-image icon shows. */
  readonly pictureFailed = signal(false);
  /** Keeps the picture's place while it is on its way, so nothing under it moves. */
  protected readonly pictureSize = RATING_PICTURE_SIZE;

  constructor() {
    super();
    registerReportIcons();
    // Ready by the time a press's one-second delay ends.
    this.capture.preload();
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

  /**
   * Captures the rating region one second after the press, once the rating picture and the
   * star icons have finished loading, and shares it. Each press runs on its own: two presses
   * send twice. Closing the sheet cancels nothing; the capture then finds no region and
   * fails.
   */
  ShareonMedia(name: PictureNetwork): void {
    setTimeout(() => void this.captureAndShare(name), 1000);
  }

  shareoninsta(picture: string): Promise<void> {
    return this.sharePicture('Instagram', picture, environment.storeListingLink);
  }

  shareOnFaceBook(picture: string, link: string): Promise<void> {
    return this.sharePicture('Facebook', picture, link);
  }

  private sharePicture(network: PictureNetwork, picture: string, link: string): Promise<void> {
    const content = shareContent(network, { rating: this.calccrating(), picture, link });
    return this.feedback.settle(this.social.send(network, content), (err) =>
      tellMissingApp(network, err),
    );
  }

  private async captureAndShare(name: PictureNetwork): Promise<void> {
    try {
      const picture = await this.capture.toPng(this.container.nativeElement);
      if (picture === undefined) return;
      if (name === 'Facebook') {
        await this.shareOnFaceBook(picture, environment.storeListingLink);
      } else {
        await this.shareoninsta(picture);
      }
    } catch (err) {
      console.error(CAPTURE_FAILED, err);
    }
  }
}
