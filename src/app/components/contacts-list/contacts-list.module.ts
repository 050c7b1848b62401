/*
 * Declares and exports the contacts list with what its template draws on: Ionic list parts, the
 * shared pipes, router links and the directive that notices the end of the rows. IonRouterLink
 * complements RouterModule by giving routerLink navigation Ionic's page transitions.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterLink } from '@ionic/angular/ion-router-link';

import { EndInViewDirective } from '../../directives/end-in-view.directive';
import { PipesModule } from '../../pipes/pipes.module';
import { ContactsListComponent } from './contacts-list.component';

@NgModule({
  declarations: [ContactsListComponent],
  imports: [
    CommonModule,
    RouterModule,
    PipesModule,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonRouterLink,
    EndInViewDirective,
  ],
  exports: [ContactsListComponent],
})
export class ContactsListModule {}
