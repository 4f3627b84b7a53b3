import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-tab2',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title> My Expenses Detail Analysis </ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content />
  `,
})
export class AnalysisPage {}
