/*
 * Gathers the report list, the report form and their routes into one module. Both components are
 * non-standalone, so their templates can use just what is imported here: the app's own header,
 * card and form item modules, Angular's common directives and reactive forms, and single Ionic
 * components.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { CardModule } from '../../components/card/card.module';
import { DetailHeaderModule } from '../../components/detail-header/detail-header.module';
import { FormItemModule } from '../../components/form-item/form-item.module';
import { MenuPopoverModule } from '../../components/menu-popover/menu-popover.module';
import { PageHeaderModule } from '../../components/page-header/page-header.module';
import { AbuseDetailComponent } from './abuse-detail/abuse-detail.component';
import { ReportAbusePageRoutingModule } from './report-abuse-routing.module';
import { ReportAbusePage } from './report-abuse.page';

/**
 * A new Ionic element in either template needs its component added to these imports. The routing
 * module must stay among them too, because importing it is what registers the two screens' routes.
 */
@NgModule({
  declarations: [ReportAbusePage, AbuseDetailComponent],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    ReportAbusePageRoutingModule,
    PageHeaderModule,
    DetailHeaderModule,
    MenuPopoverModule,
    CardModule,
    FormItemModule,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonRouterLink,
    IonInput,
    IonSelect,
    IonSelectOption,
  ],
})
export class ReportAbusePageModule {}
