import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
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
import { CardComponent } from './card/card.component';
import { ErrorFieldComponent } from './error-field/error-field.component';
import { FormAttachmentsModule } from './form-attachments/form-attachments.module';
import { FormItemComponent } from './form-item/form-item.component';
import { ImageUploadModule } from './image-upload/image-upload.module';
import { ImgAspectRatioModule } from './img-aspect-ratio/img-aspect-ratio.module';
import { PageHeaderComponent } from './page-header/page-header.component';
import { SlimContainerComponent } from './slim-container/slim-container.component';
import { SubmenuComponent } from './submenu/submenu.component';
import { UploadButtonModule } from './upload-button/upload-button.module';
import { UploadModule } from './upload/upload.module';

const components = [
  CardComponent,
  ErrorFieldComponent,
  SlimContainerComponent,
  SubmenuComponent,
  CardSectionHeaderComponent,
  FormItemComponent,
  PageHeaderComponent,
];

// Small modules of their own; the gallery stays out, as it loads when it first opens.
const modules = [
  BrandModule,
  FormAttachmentsModule,
  ImgAspectRatioModule,
  UploadButtonModule,
  ImageUploadModule,
  UploadModule,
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
    ...modules,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonIcon,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    IonItem,
    IonNote,
  ],
  exports: [...components, ...modules],
})
export class ComponentsModule {}
