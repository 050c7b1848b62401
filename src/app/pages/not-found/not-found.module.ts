import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonRouterLink } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { NotFoundPage } from './not-found.page';

/** The not-found view, shown by the root routes `404` and `**`; the root module imports this. */
@NgModule({
  declarations: [NotFoundPage],
  imports: [ComponentsModule, RouterModule, IonContent, IonButton, IonRouterLink],
  exports: [NotFoundPage],
})
export class NotFoundPageModule {}
