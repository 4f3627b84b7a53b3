import { ANALYSIS_FIELDS } from '../field-names';
import {
  Component,
  DestroyRef,
  Injector,
  afterNextRender,
  inject,
  ChangeDetectionStrategy,
} from '@angular/core';
import { FormsModule, NgForm, NgModel } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRow } from '@ionic/angular/ion-row';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CarryOver } from '../../connection/carry-over';
import { ANALYSIS_KEY, type AnalysisKept } from '../../../hand-over/carry-over-key';
import { Amount, AnalysisInputs, RetirementPlan } from '../../finance/amount';
import { missingShown, savingExclusion, savingLabel } from '../../finance/analysis-form';
import { amountOrZero, isOverBudget } from '../../finance/over-budget';
import { AmountField } from '../amount-field';
import { closeOnBack } from '../close-on-back';
import { takeOverFirstPage } from '../first-page-take-over';
import { loadModalController } from '../lazy-modal-controller';
import { AnalysisModal } from './analysis-modal';

/** What a reload into a new version brings back beside the typed texts. */
type Kept = AnalysisKept<RetirementPlan>;

/** The budget form of the second tab; it checks the budget and opens the report on it. */
@Component({
  selector: 'app-tab2',
  imports: [
    FormsModule,
    AmountField,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonItem,
    IonInput,
    IonText,
    IonRadioGroup,
    IonListHeader,
    IonLabel,
    IonGrid,
    IonRow,
    IonCol,
    IonRadio,
    IonButton,
  ],
  templateUrl: './analysis-page.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: './analysis-page.scss',
})
export class AnalysisPage {
  protected readonly fields = ANALYSIS_FIELDS;
  // Undefined until typed into; a number field that is emptied holds null.
  salary: Amount;
  fixedExpenses: Amount;
  retirement: RetirementPlan;
  saving: Amount;
  selfDev: Amount;

  private readonly injector = inject(Injector);
  private readonly lifetime = inject(DestroyRef);
  private readonly alertCtrl = inject(AlertController);
  private reportsOpen = 0;

  constructor() {
    const carryOver = inject(CarryOver);
    const kept = carryOver.take<Kept>(ANALYSIS_KEY);
    if (kept?.retirement === 'EPF' || kept?.retirement === 'None')
      this.retirement = kept.retirement;
    // The report passed the form's checks when it was opened; it opens again on the same
    // values once the fields have their texts back.
    if (kept?.reportOpen) {
      afterNextRender(() => queueMicrotask(() => void this.openReport(this.inputs())));
    }
    const keep = (): Kept => ({ retirement: this.retirement, reportOpen: this.reportsOpen > 0 });
    this.lifetime.onDestroy(carryOver.keep(ANALYSIS_KEY, keep));
    takeOverFirstPage();
  }

  getNumber(v: Amount): number {
    return amountOrZero(v);
  }

  GetSavingText(): string | undefined {
    return savingExclusion(this.retirement);
  }

  savingLabel(): string {
    return savingLabel(this.retirement);
  }

  /** Whether the required field bound to `value` shows its message. */
  showsMissing(value: Amount, field: NgModel): boolean {
    return missingShown(value, !!field.dirty, !!field.touched);
  }

  async presentModal(form: NgForm): Promise<void> {
    // The required fields' own messages say what is missing.
    if (!form.valid) {
      return;
    }
    // Each expense as the sum counts it: an empty or cleared one adds 0.
    const over = isOverBudget(
      this.salary,
      this.getNumber(this.fixedExpenses),
      this.getNumber(this.saving),
      this.getNumber(this.selfDev),
    );
    if (over) {
      await this.presentAlert();
      return;
    }
    await this.openReport(this.inputs());
  }

  // Handed over as they stand: unset and cleared amounts stay so.
  private inputs(): AnalysisInputs {
    return {
      salary: this.salary,
      rental: this.fixedExpenses,
      retirement: this.retirement,
      saving: this.saving,
      selfDev: this.selfDev,
    };
  }

  // On the form's values now, or, when Forward opens it again, on those it showed before.
  private async openReport(inputs: AnalysisInputs): Promise<void> {
    const modalController = await loadModalController(this.injector);
    if (!modalController) return;
    const modal = await modalController.create({
      component: AnalysisModal,
      componentProps: { ...inputs },
      // The sheet has no title bar, so the dialog is named here for screen readers.
      htmlAttributes: { 'aria-label': 'Analysis report' },
    });
    closeOnBack(modal, () => this.openReport(inputs), this.lifetime);
    this.reportsOpen += 1;
    void modal.onWillDismiss().then(() => (this.reportsOpen -= 1));
    await modal.present();
  }

  async presentAlert(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Alert',
      message: 'The sum of expenses is more than your salary !',
      buttons: ['OK'],
    });
    closeOnBack(alert, () => this.presentAlert(), this.lifetime);
    await alert.present();
  }
}
