import { WORKING_TIME_FIELDS } from '../field-names';
import {
  Component,
  DestroyRef,
  Injector,
  afterNextRender,
  inject,
  ChangeDetectionStrategy,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CarryOver } from '../../connection/carry-over';
import { WORKING_TIME_KEY, type WorkingTimeKept } from '../../../hand-over/carry-over-key';
import { registerWorkingTimeIcons } from '../../icons/working-time-icons';
import type { Amount } from '../../finance/amount';
import {
  PRICE_WARNING,
  PRICE_WARNING_PERCENT,
  WorkingTimeCalculator,
} from '../../finance/working-time';
import { CalculateModalPage } from './calculate-modal-page';
import { loadModalController } from '../lazy-modal-controller';
import { AmountField } from '../amount-field';
import { SettledAnnouncement } from '../settled-announcement';
import { closeOnBack } from '../close-on-back';
import { takeOverFirstPage } from '../first-page-take-over';

/** What a reload into a new version brings back beside the typed texts. */
type Kept = WorkingTimeKept;

/** The working-time page: the calculator's own state and rules, bound to two fields. */
@Component({
  selector: 'app-tab1',
  imports: [
    FormsModule,
    AmountField,
    SettledAnnouncement,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonItem,
    IonInput,
    IonNote,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonIcon,
    IonRippleEffect,
    IonText,
    IonButton,
  ],
  templateUrl: './tab1-page.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: './tab1-page.scss',
})
export class Tab1Page extends WorkingTimeCalculator {
  protected readonly fields = WORKING_TIME_FIELDS;
  protected readonly warning = PRICE_WARNING;
  /** The share of the income above which the price warning shows. */
  protected readonly threshold = PRICE_WARNING_PERCENT;
  private readonly injector = inject(Injector);
  private readonly lifetime = inject(DestroyRef);
  private sheetsOpen = 0;

  constructor() {
    super();
    registerWorkingTimeIcons();
    const carryOver = inject(CarryOver);
    const kept = carryOver.take<Kept>(WORKING_TIME_KEY);
    if (kept) this.isday = kept.isday === true;
    // Once the fields have their texts back (after this first render), since the sheet
    // takes the income.
    if (kept?.adviceOpen) afterNextRender(() => queueMicrotask(() => void this.presentModal()));
    const keep = (): Kept => ({ isday: this.isday, adviceOpen: this.sheetsOpen > 0 });
    this.lifetime.onDestroy(carryOver.keep(WORKING_TIME_KEY, keep));
    takeOverFirstPage();
  }

  presentModal(): Promise<void> {
    return this.openAdvice(this.salary);
  }

  // On the income typed now, or, when Forward opens it again, on the one it showed before.
  private async openAdvice(salary: Amount): Promise<void> {
    const modalController = await loadModalController(this.injector);
    if (!modalController) return;
    const modal = await modalController.create({
      component: CalculateModalPage,
      componentProps: { salary },
      // The sheet has no header, so its dialog takes the card title as its name.
      htmlAttributes: { 'aria-label': 'Dravell model on Saving' },
    });
    closeOnBack(modal, () => this.openAdvice(salary), this.lifetime);
    this.sheetsOpen += 1;
    void modal.onWillDismiss().then(() => (this.sheetsOpen -= 1));
    await modal.present();
  }
}
