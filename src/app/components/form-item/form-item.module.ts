import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';

import { PipesModule } from '../../pipes/pipes.module';
import { FormItemComponent } from './form-item.component';

/** The row injects `PhonePipe`, which the pipes module provides. */
@NgModule({
  declarations: [FormItemComponent],
  imports: [NgTemplateOutlet, PipesModule, IonItem],
  exports: [FormItemComponent],
})
export class FormItemModule {}
