/*
 * Bundles the privacy policy page with its route and the components its template may use; the page
 * is not standalone, so it can only be rendered through a module that declares it.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterLink } from '@ionic/angular/ion-router-link';

import { SlimContainerModule } from '../../components/slim-container/slim-container.module';
import { PrivacyPolicyPageRoutingModule } from './privacy-policy-routing.module';
import { PrivacyPolicyPage } from './privacy-policy.page';

@NgModule({
  declarations: [PrivacyPolicyPage],
  imports: [SlimContainerModule, PrivacyPolicyPageRoutingModule, IonContent, IonButton, IonRouterLink],
})
export class PrivacyPolicyPageModule {}
