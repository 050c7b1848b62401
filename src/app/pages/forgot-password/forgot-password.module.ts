/*
 * Bundles the page for requesting a password reset with its routing, the reactive forms directives
 * and the Ionic elements it uses.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';

import { SlimContainerModule } from '../../components/slim-container/slim-container.module';
import { ForgotPasswordPageRoutingModule } from './forgot-password-routing.module';
import { ForgotPasswordPage } from './forgot-password.page';

/**
 * `ReactiveFormsModule` is what lets the template bind to the page's `myForm`; the path to the
 * page is set in the routing module, not here.
 */
@NgModule({
  declarations: [ForgotPasswordPage],
  imports: [
    SlimContainerModule,
    ReactiveFormsModule,
    ForgotPasswordPageRoutingModule,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    IonRouterLinkWithHref,
  ],
})
export class ForgotPasswordPageModule {}
