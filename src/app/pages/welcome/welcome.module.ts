import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonRouterLink, IonRouterLinkWithHref } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { WelcomeComponent } from './welcome.component';

/** The welcome view, shown by a root route; the root module imports this. */
@NgModule({
  declarations: [WelcomeComponent],
  imports: [ComponentsModule, RouterModule, IonContent, IonButton, IonRouterLink, IonRouterLinkWithHref],
  exports: [WelcomeComponent],
})
export class WelcomeModule {}
