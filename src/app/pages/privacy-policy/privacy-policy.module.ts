import { NgModule } from '@angular/core';
import { IonButton, IonContent, IonRouterLink } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { PrivacyPolicyPageRoutingModule } from './privacy-policy-routing.module';
import { PrivacyPolicyPage } from './privacy-policy.page';

@NgModule({
  declarations: [PrivacyPolicyPage],
  imports: [ComponentsModule, PrivacyPolicyPageRoutingModule, IonContent, IonButton, IonRouterLink],
})
export class PrivacyPolicyPageModule {}
