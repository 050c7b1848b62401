import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import {
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonCol,
  IonGrid,
  IonHeader,
  IonIcon,
  IonItem,
  IonMenuButton,
  IonNote,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

import { DirectivesModule } from '../directives/directives.module';
import { PipesModule } from '../pipes/pipes.module';
import { CardSectionHeaderComponent } from './card-section-header/card-section-header.component';
import { EditableTextDirective } from './card-section-header/editable-text.directive';
import { CardComponent } from './card/card.component';
import { ErrorFieldComponent } from './error-field/error-field.component';
import { FormItemComponent } from './form-item/form-item.component';
import { PageHeaderComponent } from './page-header/page-header.component';
import { SlimContainerComponent } from './slim-container/slim-container.component';
import { SubmenuComponent } from './submenu/submenu.component';

const components = [
  CardComponent,
  ErrorFieldComponent,
  SlimContainerComponent,
  SubmenuComponent,
  CardSectionHeaderComponent,
  FormItemComponent,
  PageHeaderComponent,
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
  exports: components,
})
export class ComponentsModule {}
