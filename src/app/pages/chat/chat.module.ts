/*
 * Binds the three chat pages to the components their templates may use and to their routes. The
 * empty path shows the list, f/:id one conversation and c/:id a channel. ChatPage navigates to the
 * absolute address /chat/f/ followed by the room's id, so these routes have to be mounted under
 * chat for a tap to arrive.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { CardModule } from '../../components/card/card.module';
import { DetailHeaderModule } from '../../components/detail-header/detail-header.module';
import { PageHeaderModule } from '../../components/page-header/page-header.module';
import { EndInViewDirective } from '../../directives/end-in-view.directive';
import { PipesModule } from '../../pipes/pipes.module';
import { ChannelPage } from './channel.page';
import { ChatPage } from './chat.page';
import { FacetofacePage } from './facetoface.page';

/**
 * The pages are not standalone, so their templates know only what is declared or imported here: a
 * further Ionic element in a template needs its component in this list. Each path has to match the
 * whole rest of the address, so f/r-ben opens the conversation with r-ben as its id.
 */
@NgModule({
  declarations: [ChatPage, FacetofacePage, ChannelPage],
  imports: [
    CommonModule,
    CardModule,
    DetailHeaderModule,
    PageHeaderModule,
    PipesModule,
    EndInViewDirective,
    IonBadge,
    IonContent,
    IonFooter,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonSearchbar,
    IonTitle,
    IonToolbar,
    RouterModule.forChild([
      { path: '', pathMatch: 'full', component: ChatPage },
      { path: 'f/:id', pathMatch: 'full', component: FacetofacePage },
      { path: 'c/:id', pathMatch: 'full', component: ChannelPage },
    ]),
  ],
})
export class ChatPageModule {}
