/*
 * Registers the homes list and the home detail page, and puts their shared routes under one
 * guarded parent route. The child routes are built by `dailyRecordRoutes` from the key
 * `properties` and the two page classes. Both pages are declared here, so what their templates use
 * has to be imported here too.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonRow } from '@ionic/angular/ion-row';
import { IonToggle } from '@ionic/angular/ion-toggle';

import {
  DailyRecordPagesModule,
  dailyRecordRoutes,
} from '../../components/daily-record-detail/daily-record-pages.module';
import { PhotosCardModule } from '../../components/photos-card/photos-card.module';
import { FormContactsLookupModule } from '../../components/form-contacts-lookup/form-contacts-lookup.module';
import { FormSelectableModule } from '../../components/form-selectable/form-selectable.module';
import { ImgAspectRatioModule } from '../../components/img-aspect-ratio/img-aspect-ratio.module';
import { MenuPopoverModule } from '../../components/menu-popover/menu-popover.module';
import { activeTypeGuard } from '../../guards/active-type.guard';
import { PropertiesDetailPage } from './properties-detail.page';
import { PropertiesPage } from './properties.page';

/**
 * The parent route has an empty path, so it adds no segment to the address; it exists to hold the
 * guard and the data. Angular's router lets children inherit the data of an empty-path parent,
 * which is how `resolverConfig` is readable on the child routes. Giving the parent a component and
 * a path of its own would end that inheritance under the default settings.
 */
@NgModule({
  declarations: [PropertiesPage, PropertiesDetailPage],
  imports: [
    DailyRecordPagesModule,
    FormSelectableModule,
    PhotosCardModule,
    FormContactsLookupModule,
    ImgAspectRatioModule,
    MenuPopoverModule,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    IonCardContent,
    IonBadge,
    IonIcon,
    IonRouterLink,
    IonToggle,
    RouterModule.forChild([
      {
        path: '',
        canActivate: [activeTypeGuard],
        data: { resolverConfig: { typeAlias: 'properties' } },
        children: dailyRecordRoutes('properties', PropertiesPage, PropertiesDetailPage),
      },
    ]),
  ],
})
export class PropertiesPageModule {}
