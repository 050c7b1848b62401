/*
 * Makes the properties lookup component available to other modules; the component is declared and
 * exported here, while the form and picker modules it imports are not passed on.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import { FormItemModule } from '../form-item/form-item.module';
import { FormSelectableModule } from '../form-selectable/form-selectable.module';
import { FormPropertiesLookupComponent } from './form-properties-lookup.component';

@NgModule({
  declarations: [FormPropertiesLookupComponent],
  imports: [ReactiveFormsModule, FormItemModule, FormSelectableModule],
  exports: [FormPropertiesLookupComponent],
})
export class FormPropertiesLookupModule {}
