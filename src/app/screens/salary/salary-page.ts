/*
 * Draws a title bar reading "salary" above an empty content area. The page holds no state and
 * takes no input; each Ionic element in its template needs its wrapper in the imports list, and
 * each wrapper comes from its own entry point.
 */
import { Component, ChangeDetectionStrategy } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

@Component({
  selector: 'app-salary',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.Eager,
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
