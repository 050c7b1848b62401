/*
 * Declares the verify page, which is not standalone, and pulls in its route and the one Ionic
 * element imported for its template.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { SignUpVerifyPageRoutingModule } from './sign-up-verify-routing.module';
import { SignUpVerifyPage } from './sign-up-verify.page';

@NgModule({
  declarations: [SignUpVerifyPage],
  imports: [SignUpVerifyPageRoutingModule, IonContent],
})
export class SignUpVerifyPageModule {}
