import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { DirectivesModule } from '../directives/directives.module';
import { PipesModule } from '../pipes/pipes.module';
import { BrandModule } from './brand/brand.module';
import { CardSectionHeaderComponent } from './card-section-header/card-section-header.component';
import { EditableTextDirective } from './card-section-header/editable-text.directive';
import { CardModule } from './card/card.module';
import { CreateEntityMenuModule } from './create-entity-menu/create-entity-menu.module';
import { DependentDialogModule } from './dependent-dialog/dependent-dialog.module';
import { DetailHeaderModule } from './detail-header/detail-header.module';
import { EditButtonModule } from './edit-button/edit-button.module';
import { EntityActivityModule } from './entity-activity/entity-activity.module';
import { EntityShareModule } from './entity-share/entity-share.module';
import { FavoriteButtonModule } from './favorite-button/favorite-button.module';
import { FeedbackHeaderModule } from './feedback-header/feedback-header.module';
import { FeedbackModule } from './feedback/feedback.module';
import { FeedbackPopoverModule } from './feedback-popover/feedback-popover.module';
import { FormDatetimeModule } from './form-datetime/form-datetime.module';
import { FormItemModule } from './form-item/form-item.module';
import { FormSelectableModule } from './form-selectable/form-selectable.module';
import { HomeTeamFilterModule } from './home-team-filter/home-team-filter.module';
import { LinkShareModule } from './link-share/link-share.module';
import { MenuAddModule } from './menu-add/menu-add.module';
import { MenuPopoverModule } from './menu-popover/menu-popover.module';
import { PageHeaderModule } from './page-header/page-header.module';
import { ErrorFieldComponent } from './error-field/error-field.component';
import { FormAttachmentsModule } from './form-attachments/form-attachments.module';
import { ImageUploadModule } from './image-upload/image-upload.module';
import { ImgAspectRatioModule } from './img-aspect-ratio/img-aspect-ratio.module';
import { SlimContainerModule } from './slim-container/slim-container.module';
import { SubmenuComponent } from './submenu/submenu.component';
import { UploadButtonModule } from './upload-button/upload-button.module';
import { UploadModule } from './upload/upload.module';

const components = [ErrorFieldComponent, SubmenuComponent, CardSectionHeaderComponent];

/** Shared components that have a module of their own; pages import just the ones they show. */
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
  SlimContainerModule,
  UploadButtonModule,
  ImageUploadModule,
  UploadModule,
  DependentDialogModule,
];

/** The shared components; every one is exported for use by selector. */
@NgModule({
  declarations: [...components, EditableTextDirective],
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    RouterModule,
    DirectivesModule,
    PipesModule,
    BrandModule,
    ...modules,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonIcon,
    IonGrid,
    IonRow,
    IonCol,
    IonItem,
    IonNote,
  ],
  exports: [...components, BrandModule, ...modules],
})
export class ComponentsModule {}
