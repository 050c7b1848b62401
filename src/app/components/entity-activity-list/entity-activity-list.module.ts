/*
 * Bundles the activity list with the reactive forms, pipes and Ionic parts available to its
 * template, and exports the list alone. The list is not standalone, so a module that shows it,
 * such as EntityActivityModule, has to import this one.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { PipesModule } from '../../pipes/pipes.module';
import { EntityActivityListComponent } from './entity-activity-list.component';

@NgModule({
  declarations: [EntityActivityListComponent],
  imports: [CommonModule, ReactiveFormsModule, PipesModule, IonList, IonItem, IonAvatar, IonTextarea, IonButton],
  exports: [EntityActivityListComponent],
})
export class EntityActivityListModule {}
