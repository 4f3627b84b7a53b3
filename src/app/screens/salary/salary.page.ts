/*
 * Draws the salary title bar above an empty content area, with no state, taking its Ionic wrappers
 * from the package's main entry.
 */
import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-salary',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>salary</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content />
  `,
})
export class SalaryPage {}
