import { Component, inject, input, ChangeDetectionStrategy } from '@angular/core';
import { IonModalToken } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { registerWorkingTimeIcons } from '../../icons/working-time-icons';
import { Amount } from '../../finance/amount';
import { SavingAdvice, savingAdvice } from '../../finance/saving-advice';

/** The saving advice sheet, opened from the working-time warning with the page's income. */
@Component({
  selector: 'calculate-modal-page',
  imports: [
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonItem,
    IonLabel,
    IonIcon,
    IonFooter,
    IonButton,
  ],
  templateUrl: './calculate-modal-page.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: './calculate-modal-page.scss',
})
export class CalculateModalPage {
  /** The working-time page's income as it stood when the warning's button was pressed. */
  readonly salary = input<Amount>(undefined);

  // Not "modal": Ionic reserves that property name on a sheet's component.
  private readonly sheet = inject(IonModalToken);

  constructor() {
    registerWorkingTimeIcons();
  }

  advice(): SavingAdvice {
    return savingAdvice(this.salary());
  }

  ModalDismiss(): Promise<boolean> {
    return this.sheet.dismiss({ dismissed: true });
  }
}
