/*
 * Bundles the notifications page with its child route and with what its template may use. The
 * Ionic components and the end-in-view directive are imported one by one, so another such element
 * in the template needs its own entry here. `DatePipe` is listed as a provider because importing a
 * pipe serves templates only, while code that injects it needs a provider.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { RouterModule } from '@angular/router';

import { PageHeaderModule } from '../../components/page-header/page-header.module';
import { EndInViewDirective } from '../../directives/end-in-view.directive';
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
    EndInViewDirective,
    NotificationsPageRoutingModule,
  ],
  providers: [DatePipe],
})
export class NotificationsPageModule {}
