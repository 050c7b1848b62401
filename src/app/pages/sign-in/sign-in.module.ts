/*
 * Bundles the sign-in page with its route and everything its template uses. The page is not
 * standalone, so it compiles against these imports alone: an Ionic element added to the template
 * also needs its entry here. `ReactiveFormsModule` is what binds `signInForm` to the inputs.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';

import { BrandModule } from '../../components/brand/brand.module';
import { SlimContainerModule } from '../../components/slim-container/slim-container.module';
import { SignInPageRoutingModule } from './sign-in-routing.module';
import { SignInPage } from './sign-in.page';

@NgModule({
  declarations: [SignInPage],
  imports: [
    BrandModule,
    SlimContainerModule,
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
