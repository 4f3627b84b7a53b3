/*
 * A static page without state or logic: a toolbar titled Tab Three above an empty content area.
 */
import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-tab3',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title> Tab Three </ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content />
  `,
})
export class Tab3Page {}
