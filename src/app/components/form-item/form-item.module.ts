/*
 * Makes the form row available to importing modules, together with the common directives and Ionic
 * item behind it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';

import { FormItemComponent } from './form-item.component';

@NgModule({
  declarations: [FormItemComponent],
  imports: [CommonModule, IonItem],
  exports: [FormItemComponent],
})
export class FormItemModule {}
