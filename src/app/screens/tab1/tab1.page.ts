/*
 * Shows the working-time calculator and opens the saving advice sheet over it. The state and rules
 * come from the base class; this class adds only the icons and the sheet. Opening the sheet goes
 * through a controller that is loaded at the first need, and the income travels one way, from the
 * page into the sheet.
 */
import { Component, Injector, inject } from '@angular/core';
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
import { registerWorkingTimeIcons } from '../../icons/working-time-icons';
import { WorkingTimeCalculator } from '../../finance/working-time';
import { CalculateModalPage } from './calculate-modal.page';
import { loadModalController } from '../lazy-modal-controller';
import { AmountField } from '../amount-field';
import { closeOnBack } from '../close-on-back';

/** The working-time page: the calculator's own state and rules, bound to two fields. */
@Component({
  selector: 'app-tab1',
  imports: [
    FormsModule,
    AmountField,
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
  templateUrl: './tab1.page.html',
  styleUrl: './tab1.page.scss',
})
export class Tab1Page extends WorkingTimeCalculator {
  /**
   * Kept in a field because inject() works only while the page is being constructed, whereas
   * presentModal() needs the injector later.
   */
  private readonly injector = inject(Injector);

  constructor() {
    super();
    registerWorkingTimeIcons();
  }

  /**
   * Loads the controller, creates the sheet with the income, then presents it. The promise settles
   * once the sheet is presented, not when it is dismissed, and a failed step rejects it.
   */
  async presentModal(): Promise<void> {
    const modalController = await loadModalController(this.injector);
    // Without a controller the call ends quietly and no sheet opens.
    if (!modalController) return;
    // The income is read here, after the wait for the controller, so a change typed during that
    // wait still reaches the sheet.
    const modal = await modalController.create({
      component: CalculateModalPage,
      componentProps: { salary: this.salary },
      // The sheet has no header, so its dialog takes the card title as its name.
      htmlAttributes: { 'aria-label': 'Dravell model on Saving' },
    });
    // Called between create() and present(): it needs the modal to exist, and it runs before the
    // sheet starts to show.
    closeOnBack(modal);
    await modal.present();
  }
}
