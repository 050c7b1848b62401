import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonAvatar, IonButton, IonCard, IonContent, IonIcon, IonItem, IonLabel, IonList, IonRouterLink } from '@ionic/angular';
import { RouterModule } from '@angular/router';

import { ComponentsModule } from '../../components/components.module';
import { PipesModule } from '../../pipes/pipes.module';
import { NotificationsPageRoutingModule } from './notifications-routing.module';
import { NotificationsPage } from './notifications.page';

@NgModule({
  declarations: [NotificationsPage],
  imports: [
    CommonModule,
    RouterModule,
    ComponentsModule,
    PipesModule,
    IonContent,
    IonCard,
    IonList,
    IonItem,
    IonAvatar,
    IonLabel,
    IonIcon,
    IonButton,
    IonRouterLink,
    NotificationsPageRoutingModule,
  ],
})
export class NotificationsPageModule {}
