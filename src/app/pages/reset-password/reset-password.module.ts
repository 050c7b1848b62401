/*
 * Ties the reset password page to its route and to what its template can use. The page is
 * non-standalone, so each Ionic element it shows must be imported here, and the reactive forms
 * module is what lets a template bind to the page's form group.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterLink } from '@ionic/angular/ion-router-link';

import { SlimContainerModule } from '../../components/slim-container/slim-container.module';
import { ResetPasswordPageRoutingModule } from './reset-password-routing.module';
import { ResetPasswordPage } from './reset-password.page';

@NgModule({
  declarations: [ResetPasswordPage],
  imports: [
    SlimContainerModule,
    ReactiveFormsModule,
    ResetPasswordPageRoutingModule,
    IonContent,
    IonFooter,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    IonRouterLink,
  ],
})
export class ResetPasswordPageModule {}
