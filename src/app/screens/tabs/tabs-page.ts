/*
 * Draws the shell around the tabs: the bar with its buttons, and the container whose router outlet
 * shows the page of the current child route. TabContainer answers to the ion-tabs element name, so
 * it is imported here in place of Ionic's own.
 */
import { Component, ChangeDetectionStrategy } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { registerTabIcons } from '../../icons/tab-icons';
import { TabContainer } from './tab-container';

@Component({
  selector: 'app-tabs',
  imports: [TabContainer, IonTabBar, IonTabButton, IonIcon, IonLabel],
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './tabs-page.html',
})
export class TabsPage {
  constructor() {
    registerTabIcons();
  }
}
