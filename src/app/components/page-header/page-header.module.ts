/*
 * Declares and exports the title bar along with the Ionic header parts for its template; buttons a
 * screen projects into it are compiled with that screen's own imports, not these.
 */
import { NgModule } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { PageHeaderComponent } from './page-header.component';

@NgModule({
  declarations: [PageHeaderComponent],
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonIcon],
  exports: [PageHeaderComponent],
})
export class PageHeaderModule {}
