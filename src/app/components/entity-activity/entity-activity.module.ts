/*
 * Bundles the activity card with the list, forms, pipes and Ionic parts available to its template.
 * It exports EntityActivityListModule along with the card, so a module that imports this one can
 * also place the bare list in its templates without a second import. The card is not standalone
 * and has to be declared here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { PipesModule } from '../../pipes/pipes.module';
import { EntityActivityListModule } from '../entity-activity-list/entity-activity-list.module';
import { EntityActivityComponent } from './entity-activity.component';

@NgModule({
  declarations: [EntityActivityComponent],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    PipesModule,
    EntityActivityListModule,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonAvatar,
    IonTextarea,
    IonButton,
  ],
  exports: [EntityActivityComponent, EntityActivityListModule],
})
export class EntityActivityModule {}
