import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { PickMapPage } from './pick-map.page';

// Only this dialog shows it: registered with its code, not at start-up.
addIcons({ 'arrow-back': arrowBack });

@NgModule({
  declarations: [PickMapPage],
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonContent,
    IonInput,
  ],
  exports: [PickMapPage],
})
export class PickMapModule {
  /** What the opener presents, reached through this module so its declarations come along. */
  static readonly component = PickMapPage;
}
