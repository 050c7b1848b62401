/*
 * Declares and exports the picker of applicable document kinds, importing reactive forms for its
 * inner control and the form item and selectable modules for its template.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import { FormItemModule } from '../form-item/form-item.module';
import { FormSelectableModule } from '../form-selectable/form-selectable.module';
import { SelectInapplicableDocumentsComponent } from './select-inapplicable-documents.component';

@NgModule({
  declarations: [SelectInapplicableDocumentsComponent],
  imports: [ReactiveFormsModule, FormItemModule, FormSelectableModule],
  exports: [SelectInapplicableDocumentsComponent],
})
export class SelectInapplicableDocumentsModule {}
