import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-tab1',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title> Tarrowby </ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content />
  `,
})
export class Tab1Page {}
