/*
 * Declares and exports the add button, with `RouterModule` and `IonRouterLink` beside it so that
 * its template can bind router links.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterLink } from '@ionic/angular/ion-router-link';

import { MenuAddComponent } from './menu-add.component';

@NgModule({
  declarations: [MenuAddComponent],
  imports: [RouterModule, IonRouterLink, IonButton, IonIcon],
  exports: [MenuAddComponent],
})
export class MenuAddModule {}
