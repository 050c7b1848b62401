import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterLink, IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { IonRow } from '@ionic/angular/ion-row';

import { CardModule } from '../../components/card/card.module';
import { ContactsListModule } from '../../components/contacts-list/contacts-list.module';
import { DocumentsListModule } from '../../components/documents-list/documents-list.module';
import { DependentDialogModule } from '../../components/dependent-dialog/dependent-dialog.module';
import { DetailHeaderModule } from '../../components/detail-header/detail-header.module';
import { FormItemModule } from '../../components/form-item/form-item.module';
import { ImgAspectRatioModule } from '../../components/img-aspect-ratio/img-aspect-ratio.module';
import { PlansListModule } from '../../components/plans-list/plans-list.module';
import { SlimContainerModule } from '../../components/slim-container/slim-container.module';
import { PipesModule } from '../../pipes/pipes.module';
import { MemberPageRoutingModule } from './member-routing.module';
import { MemberPage } from './member.page';
import { RecordTableComponent } from './record-table/record-table.component';

/** The member profile, loaded at `profile`, `my-account` and `team/members`. */
@NgModule({
  declarations: [MemberPage, RecordTableComponent],
  imports: [
    CommonModule,
    MemberPageRoutingModule,
    DetailHeaderModule,
    CardModule,
    ContactsListModule,
    DocumentsListModule,
    FormItemModule,
    ImgAspectRatioModule,
    PlansListModule,
    SlimContainerModule,
    DependentDialogModule,
    PipesModule,
    IonContent,
    IonButton,
    IonIcon,
    IonCard,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    IonList,
    IonItem,
    IonLabel,
    IonRouterLink,
    IonRouterLinkWithHref,
  ],
})
export class MemberPageModule {}
