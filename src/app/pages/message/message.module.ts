import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonRouterLink } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { MessagePage } from './message.page';

/** The message view, shown by the root route `message/:message`; the root module imports this. */
@NgModule({
  declarations: [MessagePage],
  imports: [ComponentsModule, RouterModule, IonContent, IonButton, IonRouterLink],
  exports: [MessagePage],
})
export class MessagePageModule {}
