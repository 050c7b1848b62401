import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonContent, IonInput, IonItem, IonList, IonRouterLinkWithHref, IonText } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { DirectivesModule } from '../../directives/directives.module';
import { provideCaptchaWidget } from '../../platform/captcha';
import { SignUpPageRoutingModule } from './sign-up-routing.module';
import { SignUpPage } from './sign-up.page';

@NgModule({
  declarations: [SignUpPage],
  imports: [
    ComponentsModule,
    DirectivesModule,
    ReactiveFormsModule,
    SignUpPageRoutingModule,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonText,
    IonButton,
    IonRouterLinkWithHref,
  ],
  providers: [provideCaptchaWidget()],
})
export class SignUpPageModule {}
