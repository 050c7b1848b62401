/*
 * Declares and exports the error field, and imports the Ionic note for its template.
 */
import { NgModule } from '@angular/core';
import { IonNote } from '@ionic/angular/ion-note';

import { ErrorFieldComponent } from './error-field.component';

@NgModule({
  declarations: [ErrorFieldComponent],
  imports: [IonNote],
  exports: [ErrorFieldComponent],
})
export class ErrorFieldModule {}
