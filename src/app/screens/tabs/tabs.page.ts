/*
 * Draws the tab shell with Ionic's own IonTabs from the main entry and registers the tab icons
 * when constructed.
 */
import { Component } from '@angular/core';
import { IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';
import { registerTabIcons } from '../../app-icons';

@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  templateUrl: './tabs.page.html',
})
export class TabsPage {
  constructor() {
    registerTabIcons();
  }
}
