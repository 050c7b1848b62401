import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterLink } from '@ionic/angular/ion-router-link';

import { BrandModule } from '../../components/brand/brand.module';
import { SlimContainerModule } from '../../components/slim-container/slim-container.module';
import { MessagePage } from './message.page';

/** The message view, shown by the root route `message/:message`, loaded with its route. */
@NgModule({
  declarations: [MessagePage],
  imports: [
    RouterModule.forChild([{ path: '', component: MessagePage }]),
    RouterModule,
    BrandModule,
    SlimContainerModule,
    IonContent,
    IonButton,
    IonRouterLink,
  ],
})
export class MessagePageModule {}
