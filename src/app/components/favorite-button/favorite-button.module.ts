/*
 * Declares and exports the bookmark star, and imports the Ionic button and icon that its template
 * uses.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

import { FavoriteButtonComponent } from './favorite-button.component';

@NgModule({
  declarations: [FavoriteButtonComponent],
  imports: [IonButton, IonIcon],
  exports: [FavoriteButtonComponent],
})
export class FavoriteButtonModule {}
