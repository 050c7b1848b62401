import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonContent, IonFooter, IonInput, IonItem, IonList, IonRouterLink } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { ResetPasswordPageRoutingModule } from './reset-password-routing.module';
import { ResetPasswordPage } from './reset-password.page';

@NgModule({
  declarations: [ResetPasswordPage],
  imports: [
    ComponentsModule,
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
