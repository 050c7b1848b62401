import { NgModule } from '@angular/core';

import { BrandModule } from './brand/brand.module';
import { CardSectionHeaderModule } from './card-section-header/card-section-header.module';
import { CardModule } from './card/card.module';
import { ContactsListModule } from './contacts-list/contacts-list.module';
import { CreateEntityMenuModule } from './create-entity-menu/create-entity-menu.module';
import { DependentDialogModule } from './dependent-dialog/dependent-dialog.module';
import { DetailHeaderModule } from './detail-header/detail-header.module';
import { DocumentsListModule } from './documents-list/documents-list.module';
import { EditButtonModule } from './edit-button/edit-button.module';
import { EntityActivityModule } from './entity-activity/entity-activity.module';
import { EntityShareModule } from './entity-share/entity-share.module';
import { ErrorFieldModule } from './error-field/error-field.module';
import { FavoriteButtonModule } from './favorite-button/favorite-button.module';
import { FeedbackHeaderModule } from './feedback-header/feedback-header.module';
import { FeedbackPopoverModule } from './feedback-popover/feedback-popover.module';
import { FeedbackModule } from './feedback/feedback.module';
import { FormAttachmentsModule } from './form-attachments/form-attachments.module';
import { FormContactsLookupModule } from './form-contacts-lookup/form-contacts-lookup.module';
import { FormDatetimeModule } from './form-datetime/form-datetime.module';
import { FormItemModule } from './form-item/form-item.module';
import { FormPropertiesLookupModule } from './form-properties-lookup/form-properties-lookup.module';
import { FormSectionsModule } from './form-sections/form-sections.module';
import { FormSelectableModule } from './form-selectable/form-selectable.module';
import { HomeTeamFilterModule } from './home-team-filter/home-team-filter.module';
import { ImageUploadModule } from './image-upload/image-upload.module';
import { ImgAspectRatioModule } from './img-aspect-ratio/img-aspect-ratio.module';
import { LinkShareModule } from './link-share/link-share.module';
import { MenuAddModule } from './menu-add/menu-add.module';
import { MenuPopoverModule } from './menu-popover/menu-popover.module';
import { PageHeaderModule } from './page-header/page-header.module';
import { PlansListModule } from './plans-list/plans-list.module';
import { SelectInapplicableDocumentsModule } from './select-inapplicable-documents/select-inapplicable-documents.module';
import { SlimContainerModule } from './slim-container/slim-container.module';
import { SubmenuModule } from './submenu/submenu.module';
import { UploadButtonModule } from './upload-button/upload-button.module';
import { UploadModule } from './upload/upload.module';

/** Every shared component, each with a small module of its own; pages import only the modules they show. */
const modules = [
  CardModule,
  EntityActivityModule,
  FeedbackModule,
  FeedbackHeaderModule,
  FeedbackPopoverModule,
  FormSelectableModule,
  FormItemModule,
  PageHeaderModule,
  MenuPopoverModule,
  MenuAddModule,
  EditButtonModule,
  FavoriteButtonModule,
  DetailHeaderModule,
  EntityShareModule,
  LinkShareModule,
  CreateEntityMenuModule,
  FormDatetimeModule,
  HomeTeamFilterModule,
  // The gallery stays out: it loads when a gallery first opens.
  FormAttachmentsModule,
  ImgAspectRatioModule,
  UploadButtonModule,
  ImageUploadModule,
  UploadModule,
  CardSectionHeaderModule,
  ErrorFieldModule,
  SlimContainerModule,
  SubmenuModule,
  BrandModule,
  DependentDialogModule,
  ContactsListModule,
  DocumentsListModule,
  FormContactsLookupModule,
  FormPropertiesLookupModule,
  FormSectionsModule,
  PlansListModule,
  SelectInapplicableDocumentsModule,
];

/** All shared components at once, for places that show most of them. */
@NgModule({
  imports: modules,
  exports: modules,
})
export class ComponentsModule {}
