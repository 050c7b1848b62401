/*
 * Routes whatever path remains below its mount point to one page, through the '**' wildcard, and
 * imports the Ionic parts which that page's template uses.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';

import { PlaceholderPage } from './placeholder.page';

@NgModule({
  declarations: [PlaceholderPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    RouterModule.forChild([{ path: '**', component: PlaceholderPage }]),
  ],
})
export class PlaceholderPageModule {}
