import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonList } from '@ionic/angular/ion-list';

import { DirectivesModule } from '../../directives/directives.module';
import { DetailHeaderModule } from '../detail-header/detail-header.module';
import { FormItemModule } from '../form-item/form-item.module';
import { FormSelectableModule } from '../form-selectable/form-selectable.module';
import { AddContactComponent } from './add-contact.component';

/** The add-contact dialog; loaded through `CommonContactComponent` when a dialog first opens. */
@NgModule({
  declarations: [AddContactComponent],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    DetailHeaderModule,
    FormItemModule,
    FormSelectableModule,
    DirectivesModule,
    IonContent,
    IonList,
    IonInput,
    IonButton,
    IonIcon,
  ],
  exports: [AddContactComponent],
})
export class AddContactModule {
  /** What the modal service presents, reached through this module so its declarations come along. */
  static readonly component = AddContactComponent;
}
