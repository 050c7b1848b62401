/*
 * Wires the documents overview, the list of one kind and the detail page into one routed feature.
 * A visit passes the guard, then the parent route resolves the shared data. The overview and the
 * detail route resolve it again for themselves, while the list of one kind has no resolver of its
 * own and inherits the parent's result. The detail route also resolves the record under
 * "document", the key DocumentDetailPage reads from its snapshot, so renaming it here means
 * renaming it there.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { CardModule } from '../../components/card/card.module';
import { DetailHeaderModule } from '../../components/detail-header/detail-header.module';
import { DocumentsListModule } from '../../components/documents-list/documents-list.module';
import { EntityActivityModule } from '../../components/entity-activity/entity-activity.module';
import { FormAttachmentsModule } from '../../components/form-attachments/form-attachments.module';
import { FormDatetimeModule } from '../../components/form-datetime/form-datetime.module';
import { FormItemModule } from '../../components/form-item/form-item.module';
import { FormSelectableModule } from '../../components/form-selectable/form-selectable.module';
import { MenuPopoverModule } from '../../components/menu-popover/menu-popover.module';
import { PageHeaderModule } from '../../components/page-header/page-header.module';
import { SlimContainerModule } from '../../components/slim-container/slim-container.module';
import { DirectivesModule } from '../../directives/directives.module';
import { activeTypeGuard } from '../../guards/active-type.guard';
import { PipesModule } from '../../pipes/pipes.module';
import { CommonDataResolverService } from '../../services/kova-entity/common-data-resolver.service';
import { KovaEntityResolverService } from '../../services/kova-entity/kova-entity-resolver.service';
import { DocumentDetailPage } from './document-detail.page';
import { DocumentsPage } from './documents.page';
import { TemplateInstancesComponent } from './template-instances.component';

/**
 * One object serves as route data for the parent and the detail route, so both name the same type
 * to the guard and the resolvers.
 */
const config = { resolverConfig: { typeAlias: 'documents' } };

/**
 * The number of segments picks the page: none gives the overview, "lease" the list of that kind,
 * and "lease/d1" the detail page. "lease/d1/edit" stays on the detail page too, since its two
 * children have no component and merely let the address match. The parent remains active while the
 * user moves between these pages, so its own resolver does not normally run again.
 */
const routes: Routes = [
  {
    path: '',
    canActivate: [activeTypeGuard],
    data: config,
    resolve: { commonData: CommonDataResolverService },
    children: [
      {
        path: ':templateId/:id',
        component: DocumentDetailPage,
        data: config,
        resolve: { document: KovaEntityResolverService, commonData: CommonDataResolverService },
        children: [
          { path: '', children: [] },
          { path: 'edit', children: [] },
        ],
      },
      { path: ':templateId', component: TemplateInstancesComponent },
      // Resolved on every entry: the counts follow what was saved or deleted meanwhile.
      { path: '', pathMatch: 'full', component: DocumentsPage, resolve: { commonData: CommonDataResolverService } },
    ],
  },
];

/**
 * The three components are non-standalone and must be declared here to be usable; a new element in
 * their templates needs its module or standalone component among the imports.
 */
@NgModule({
  declarations: [DocumentsPage, TemplateInstancesComponent, DocumentDetailPage],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    RouterModule.forChild(routes),
    PageHeaderModule,
    DetailHeaderModule,
    MenuPopoverModule,
    CardModule,
    SlimContainerModule,
    DocumentsListModule,
    FormItemModule,
    FormSelectableModule,
    FormDatetimeModule,
    FormAttachmentsModule,
    EntityActivityModule,
    DirectivesModule,
    PipesModule,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonBadge,
    IonInput,
    IonToggle,
    IonSelect,
    IonSelectOption,
    IonButton,
  ],
})
export class DocumentsPageModule {}
