import { Component, inject } from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import {
  AlertController,
  IonButton,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonInput,
  IonItem,
  IonLabel,
  IonListHeader,
  IonRadio,
  IonRadioGroup,
  IonRow,
  IonText,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { Amount, RetirementPlan, asReal, isGiven } from '../../finance/amount';
import { AnalysisModal } from './analysis-modal';

/** The budget form of the second tab; it checks the budget and opens the report on it. */
@Component({
  selector: 'app-tab2',
  imports: [
    FormsModule,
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
  templateUrl: './analysis.page.html',
  styleUrl: './analysis.page.scss',
})
export class AnalysisPage {
  // Undefined until typed into; a number field that is emptied holds null.
  salary: Amount;
  fixedExpenses: Amount;
  retirement: RetirementPlan;
  saving: Amount;
  selfDev: Amount;

  private readonly modalCtrl = inject(ModalController);
  private readonly alertCtrl = inject(AlertController);

  getNumber(v: Amount): number {
    return isGiven(v) ? asReal(v) : 0;
  }

  GetSavingText(): string | undefined {
    if (isGiven(this.retirement) && this.retirement !== 'None') {
      return ', excluding ' + this.retirement;
    }
    return undefined;
  }

  async presentModal(form: NgForm): Promise<void> {
    // The required fields' own messages say what is missing.
    if (!form.valid) {
      return;
    }
    const expenses =
      this.getNumber(this.fixedExpenses) +
      this.getNumber(this.saving) +
      this.getNumber(this.selfDev);
    if (asReal(this.salary) < expenses) {
      await this.presentAlert();
      return;
    }
    const modal = await this.modalCtrl.create({
      component: AnalysisModal,
      componentProps: {
        salary: this.salary,
        rental: this.fixedExpenses,
        retirement: this.retirement,
        saving: this.saving,
        selfDev: this.selfDev,
      },
      // The sheet has no title bar, so the dialog is named here for screen readers.
      htmlAttributes: { 'aria-label': 'Analysis report' },
    });
    await modal.present();
  }

  async presentAlert(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Alert',
      message: 'The sum of expenses is more than your salary !',
      buttons: ['OK'],
    });
    await alert.present();
  }
}
