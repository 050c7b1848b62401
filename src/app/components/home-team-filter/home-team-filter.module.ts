/*
 * Makes the home team filter available to importing modules, together with the pipes and the Ionic
 * chip, avatar and label its template can draw on.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonLabel } from '@ionic/angular/ion-label';

import { PipesModule } from '../../pipes/pipes.module';
import { HomeTeamFilterComponent } from './home-team-filter.component';

@NgModule({
  declarations: [HomeTeamFilterComponent],
  imports: [CommonModule, PipesModule, IonChip, IonAvatar, IonLabel],
  exports: [HomeTeamFilterComponent],
})
export class HomeTeamFilterModule {}
