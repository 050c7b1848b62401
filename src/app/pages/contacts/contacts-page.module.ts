/*
 * Wires the contact list and the contact detail page into one routed feature. A visit passes the
 * guard first, then the parent route resolves the shared data, which the list reads from its route
 * snapshot. An address with an id also resolves that one contact under entityData for the detail
 * page. Both pages are non-standalone, so they are declared here and take their building blocks
 * from the imports.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';

import { CardModule } from '../../components/card/card.module';
import { ContactsListModule } from '../../components/contacts-list/contacts-list.module';
import { DetailHeaderModule } from '../../components/detail-header/detail-header.module';
import { EntityActivityModule } from '../../components/entity-activity/entity-activity.module';
import { FormItemModule } from '../../components/form-item/form-item.module';
import { FormSelectableModule } from '../../components/form-selectable/form-selectable.module';
import { MenuPopoverModule } from '../../components/menu-popover/menu-popover.module';
import { PageHeaderModule } from '../../components/page-header/page-header.module';
import { SlimContainerModule } from '../../components/slim-container/slim-container.module';
import { DirectivesModule } from '../../directives/directives.module';
import { activeTypeGuard } from '../../guards/active-type.guard';
import { CommonDataResolverService } from '../../services/kova-entity/common-data-resolver.service';
import { KovaEntityResolverService } from '../../services/kova-entity/kova-entity-resolver.service';
import { EditPage } from './edit.page';
import { ContactsPage } from './contacts.page';

/**
 * Set as route data on the parent and on the detail route, where the guard and the resolvers can
 * find the type.
 */
const config = { resolverConfig: { typeAlias: 'contacts' } };

/**
 * Paths are relative to where the module is mounted. The list needs pathMatch full because an
 * empty path is a prefix of every address. The two empty children let both "c1" and "c1/edit"
 * match the detail route, so EditPage serves viewing and editing alike.
 */
const routes: Routes = [
  {
    path: '',
    canActivate: [activeTypeGuard],
    data: config,
    resolve: { commonData: CommonDataResolverService },
    children: [
      { path: '', pathMatch: 'full', component: ContactsPage },
      {
        path: ':id',
        component: EditPage,
        data: config,
        resolve: { entityData: KovaEntityResolverService },
        children: [
          { path: '', children: [] },
          { path: 'edit', children: [] },
        ],
      },
    ],
  },
];

@NgModule({
  declarations: [ContactsPage, EditPage],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    RouterModule.forChild(routes),
    PageHeaderModule,
    MenuPopoverModule,
    DetailHeaderModule,
    CardModule,
    SlimContainerModule,
    ContactsListModule,
    FormItemModule,
    FormSelectableModule,
    EntityActivityModule,
    DirectivesModule,
    IonContent,
    IonInput,
    IonIcon,
  ],
})
export class ContactsPageModule {}
