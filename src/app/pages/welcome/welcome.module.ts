import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterLink, IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';

import { BrandModule } from '../../components/brand/brand.module';
import { SlimContainerModule } from '../../components/slim-container/slim-container.module';
import { WelcomeComponent } from './welcome.component';

/** The welcome view, shown by a root route, loaded with its route. */
@NgModule({
  declarations: [WelcomeComponent],
  imports: [
    RouterModule.forChild([{ path: '', component: WelcomeComponent }]),
    RouterModule,
    BrandModule,
    SlimContainerModule,
    IonContent,
    IonButton,
    IonRouterLink,
    IonRouterLinkWithHref,
  ],
})
export class WelcomeModule {}
