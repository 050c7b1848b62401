import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonContent, IonInput, IonItem, IonList, IonRouterLinkWithHref } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { ForgotPasswordPageRoutingModule } from './forgot-password-routing.module';
import { ForgotPasswordPage } from './forgot-password.page';

@NgModule({
  declarations: [ForgotPasswordPage],
  imports: [
    ComponentsModule,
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
