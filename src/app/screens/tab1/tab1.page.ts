import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonNote,
  IonRippleEffect,
  IonText,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { registerWorkingTimeIcons } from '../../app-icons';
import { WorkingTimeCalculator } from '../../finance/working-time';
import { CalculateModalPage } from './calculate-modal.page';

/** The working-time page: the calculator's own state and rules, bound to two fields. */
@Component({
  selector: 'app-tab1',
  imports: [
    FormsModule,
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
  private readonly modalController = inject(ModalController);

  constructor() {
    super();
    registerWorkingTimeIcons();
  }

  async presentModal(): Promise<void> {
    const modal = await this.modalController.create({
      component: CalculateModalPage,
      componentProps: { salary: this.salary },
      // The sheet has no header, so its dialog takes the card title as its name.
      htmlAttributes: { 'aria-label': 'Dravell model on Saving' },
    });
    await modal.present();
  }
}
