/*
 * Bundles the sign-up page with its route, the shared directives and the form and Ionic parts its
 * template uses. The page is declared here, so an element missing from these imports is unknown to
 * its template.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { IonText } from '@ionic/angular/ion-text';

import { BrandModule } from '../../components/brand/brand.module';
import { SlimContainerModule } from '../../components/slim-container/slim-container.module';
import { DirectivesModule } from '../../directives/directives.module';
import { provideCaptchaWidget } from '../../platform/captcha';
import { SignUpPageRoutingModule } from './sign-up-routing.module';
import { SignUpPage } from './sign-up.page';

/**
 * The CAPTCHA widget is a provider rather than an import, so the page depends on whatever is
 * registered for it; the page's spec relies on this to put a fake in its place.
 */
@NgModule({
  declarations: [SignUpPage],
  imports: [
    BrandModule,
    SlimContainerModule,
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
