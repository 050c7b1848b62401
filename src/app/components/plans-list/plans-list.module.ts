/*
 * Declares and exports the plans list. The pipes, Ionic list parts and router directives are
 * imported here because a component that is not standalone takes its template's pieces from its
 * module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterLink } from '@ionic/angular/ion-router-link';

import { PipesModule } from '../../pipes/pipes.module';
import { PlansListComponent } from './plans-list.component';

@NgModule({
  declarations: [PlansListComponent],
  imports: [CommonModule, RouterModule, PipesModule, IonList, IonItem, IonLabel, IonRouterLink],
  exports: [PlansListComponent],
})
export class PlansListModule {}
