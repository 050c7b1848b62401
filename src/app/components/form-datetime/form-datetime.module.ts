/*
 * Packages the date field with the Ionic modal, date picker and icon it is built from; importing
 * modules get only the field's tag.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';

import { FormDatetimeComponent } from './form-datetime.component';

@NgModule({
  declarations: [FormDatetimeComponent],
  imports: [ReactiveFormsModule, IonModal, IonDatetime, IonIcon],
  exports: [FormDatetimeComponent],
})
export class FormDatetimeModule {}
