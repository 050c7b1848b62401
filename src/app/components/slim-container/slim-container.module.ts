/*
 * Declares and exports the slim container, importing just the three Ionic grid parts that make up
 * its single column.
 */
import { NgModule } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';

import { SlimContainerComponent } from './slim-container.component';

@NgModule({
  declarations: [SlimContainerComponent],
  imports: [IonGrid, IonRow, IonCol],
  exports: [SlimContainerComponent],
})
export class SlimContainerModule {}
