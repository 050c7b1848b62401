/*
 * Bundles the feedback chips for other modules: it declares the component and imports the Ionic
 * elements, pipes and card module that its template may use. Exporting the component alone means
 * importers get no access to those dependencies through it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { PipesModule } from '../../pipes/pipes.module';
import { CardModule } from '../card/card.module';
import { FeedbackComponent } from './feedback.component';

@NgModule({
  declarations: [FeedbackComponent],
  imports: [CommonModule, PipesModule, CardModule, IonChip, IonIcon, IonLabel, IonList, IonItem, IonAvatar],
  exports: [FeedbackComponent],
})
export class FeedbackModule {}
