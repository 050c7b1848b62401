import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterLink } from '@ionic/angular/ion-router-link';

import { SlimContainerModule } from '../../components/slim-container/slim-container.module';
import { NotFoundPage } from './not-found.page';

/** The not-found view, shown by the root routes `404` and `**`, loaded with its route. */
@NgModule({
  declarations: [NotFoundPage],
  imports: [
    RouterModule.forChild([{ path: '', component: NotFoundPage }]),
    RouterModule,
    SlimContainerModule,
    IonContent,
    IonButton,
    IonRouterLink,
  ],
})
export class NotFoundPageModule {}
