/*
 * Wires the assets list and the asset detail page into one feature module with its own routes.
 * Loading it also registers the cube icon, a side effect that runs once, before either page is
 * drawn. Both pages hang as children under a single parent route with an empty path, so the guard
 * and the data are stated once for the two of them, and the address prefix comes from wherever the
 * module is mounted.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { addIcons } from 'ionicons';
import { cubeOutline } from 'ionicons/icons';

import { CardModule } from '../../components/card/card.module';
import { dailyRecordRoutes } from '../../components/daily-record-detail/daily-record-pages.module';
import { DetailHeaderModule } from '../../components/detail-header/detail-header.module';
import { EntityActivityModule } from '../../components/entity-activity/entity-activity.module';
import { PhotosCardModule } from '../../components/photos-card/photos-card.module';
import { FormContactsLookupModule } from '../../components/form-contacts-lookup/form-contacts-lookup.module';
import { FormDatetimeModule } from '../../components/form-datetime/form-datetime.module';
import { FormItemModule } from '../../components/form-item/form-item.module';
import { FormPropertiesLookupModule } from '../../components/form-properties-lookup/form-properties-lookup.module';
import { FormSectionsModule } from '../../components/form-sections/form-sections.module';
import { FormSelectableModule } from '../../components/form-selectable/form-selectable.module';
import { ImgAspectRatioModule } from '../../components/img-aspect-ratio/img-aspect-ratio.module';
import { MenuPopoverModule } from '../../components/menu-popover/menu-popover.module';
import { PageHeaderModule } from '../../components/page-header/page-header.module';
import { EndInViewDirective } from '../../directives/end-in-view.directive';
import { activeTypeGuard } from '../../guards/active-type.guard';
import { PipesModule } from '../../pipes/pipes.module';
import { AssetDetailPage } from './asset-detail.page';
import { AssetsPage } from './assets.page';

// The picture of an asset without photos; only these screens show it.
addIcons({ 'cube-outline': cubeOutline });

/**
 * Both pages are declared here and not standalone, so their templates know just the components,
 * directives and pipes imported below; a new element in either template needs its module or
 * standalone class added to this list. The Ionic parts and EndInViewDirective are standalone and
 * are imported directly. The parent route has no component, so under Angular's default rules its
 * children inherit the resolver data. forChild adds the routes without providing a second Router.
 */
@NgModule({
  declarations: [AssetsPage, AssetDetailPage],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    PipesModule,
    PageHeaderModule,
    DetailHeaderModule,
    MenuPopoverModule,
    CardModule,
    FormItemModule,
    FormSelectableModule,
    FormDatetimeModule,
    PhotosCardModule,
    FormContactsLookupModule,
    FormPropertiesLookupModule,
    FormSectionsModule,
    EntityActivityModule,
    ImgAspectRatioModule,
    EndInViewDirective,
    IonContent,
    IonCard,
    IonItem,
    IonLabel,
    IonBadge,
    IonIcon,
    IonInput,
    IonThumbnail,
    IonRouterLink,
    RouterModule.forChild([
      {
        path: '',
        canActivate: [activeTypeGuard],
        data: { resolverConfig: { typeAlias: 'assets' } },
        children: dailyRecordRoutes('assets', AssetsPage, AssetDetailPage),
      },
    ]),
  ],
})
export class AssetsPageModule {}
