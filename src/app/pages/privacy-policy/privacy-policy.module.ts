import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterLink } from '@ionic/angular/ion-router-link';

import { ComponentsModule } from '../../components/components.module';
import { PrivacyPolicyPageRoutingModule } from './privacy-policy-routing.module';
import { PrivacyPolicyPage } from './privacy-policy.page';

@NgModule({
  declarations: [PrivacyPolicyPage],
  imports: [ComponentsModule, PrivacyPolicyPageRoutingModule, IonContent, IonButton, IonRouterLink],
})
export class PrivacyPolicyPageModule {}
