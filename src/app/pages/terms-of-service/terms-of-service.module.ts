/*
 * Bundles the terms-of-service page with its routing module and the building blocks of its
 * template, so that the route and the view come as one unit.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterLink, IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';

import { SlimContainerModule } from '../../components/slim-container/slim-container.module';
import { TermsOfServicePageRoutingModule } from './terms-of-service-routing.module';
import { TermsOfServicePage } from './terms-of-service.page';

/**
 * The page is not standalone, so every element and link directive its template uses has to be
 * imported here.
 */
@NgModule({
  declarations: [TermsOfServicePage],
  imports: [
    SlimContainerModule,
    TermsOfServicePageRoutingModule,
    IonContent,
    IonButton,
    IonRouterLink,
    IonRouterLinkWithHref,
  ],
})
export class TermsOfServicePageModule {}
