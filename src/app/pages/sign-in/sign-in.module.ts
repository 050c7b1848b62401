import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonContent, IonInput, IonItem, IonList, IonRouterLinkWithHref } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { SignInPageRoutingModule } from './sign-in-routing.module';
import { SignInPage } from './sign-in.page';

@NgModule({
  declarations: [SignInPage],
  imports: [
    ComponentsModule,
    ReactiveFormsModule,
    SignInPageRoutingModule,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    IonRouterLinkWithHref,
  ],
})
export class SignInPageModule {}
