/*
 * Declares and exports the card with the Ionic parts it is built from; those parts are not
 * re-exported, so an importer using them directly needs its own imports.
 */
import { NgModule } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';

import { CardComponent } from './card.component';

@NgModule({
  declarations: [CardComponent],
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent],
  exports: [CardComponent],
})
export class CardModule {}
