/*
 * Sets up the wellness area: the cards at its root and one member's record below it, addressed by
 * the member's id. A guard stands before both, and a resolver supplies the common data before
 * either component is activated. The two components do not load this data themselves but read it
 * from the route snapshot, so the routes and the components have to agree on its key.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { CardModule } from '../../components/card/card.module';
import { DetailHeaderModule } from '../../components/detail-header/detail-header.module';
import { EntityActivityModule } from '../../components/entity-activity/entity-activity.module';
import { FormItemModule } from '../../components/form-item/form-item.module';
import { FormSelectableModule } from '../../components/form-selectable/form-selectable.module';
import { ImgAspectRatioModule } from '../../components/img-aspect-ratio/img-aspect-ratio.module';
import { PageHeaderModule } from '../../components/page-header/page-header.module';
import { SlimContainerModule } from '../../components/slim-container/slim-container.module';
import { activeTypeGuard } from '../../guards/active-type.guard';
import { PipesModule } from '../../pipes/pipes.module';
import { CommonDataResolverService } from '../../services/kova-entity/common-data-resolver.service';
import { AddWellnessComponent } from './add-wellness.component';
import { WellnessComponent } from './wellness.component';

/**
 * Both components look up the key commonData in the snapshot, so renaming it here alone would
 * leave them without data.
 */
const resolve = { commonData: CommonDataResolverService };

/**
 * The outer route has no component, so its children inherit its data, and the typeAlias setting is
 * visible in their snapshots too. The two empty children of the member route render nothing; they
 * only make the address with and without "edit" valid. Both belong to the same parent route, so
 * switching between them for one member keeps the component and its form.
 */
const routes: Routes = [
  {
    path: '',
    canActivate: [activeTypeGuard],
    data: { resolverConfig: { typeAlias: 'wellness' } },
    children: [
      { path: '', pathMatch: 'full', component: WellnessComponent, resolve },
      {
        path: ':userId',
        component: AddWellnessComponent,
        resolve,
        children: [
          { path: '', children: [] },
          { path: 'edit', children: [] },
        ],
      },
    ],
  },
];

/**
 * Neither component is standalone, so whatever their templates use has to be imported here,
 * including the reactive forms directives that bind the detail form.
 */
@NgModule({
  declarations: [WellnessComponent, AddWellnessComponent],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    RouterModule.forChild(routes),
    PipesModule,
    PageHeaderModule,
    DetailHeaderModule,
    CardModule,
    SlimContainerModule,
    FormItemModule,
    FormSelectableModule,
    EntityActivityModule,
    ImgAspectRatioModule,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    IonCardContent,
    IonBadge,
    IonButton,
    IonRouterLink,
    IonSelect,
    IonSelectOption,
    IonTextarea,
  ],
})
export class WellnessPageModule {}
