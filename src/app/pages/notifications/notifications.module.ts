import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { RouterModule } from '@angular/router';

import { PageHeaderModule } from '../../components/page-header/page-header.module';
import { DatePipe } from '../../pipes/date.pipe';
import { PipesModule } from '../../pipes/pipes.module';
import { NotificationsPageRoutingModule } from './notifications-routing.module';
import { NotificationsPage } from './notifications.page';

@NgModule({
  declarations: [NotificationsPage],
  imports: [
    CommonModule,
    RouterModule,
    PageHeaderModule,
    PipesModule,
    IonContent,
    IonCard,
    IonList,
    IonItem,
    IonIcon,
    IonButton,
    IonRouterLink,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    NotificationsPageRoutingModule,
  ],
  providers: [DatePipe],
})
export class NotificationsPageModule {}
