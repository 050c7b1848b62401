/*
 * Declares and exports the contacts lookup, so a module importing this one can use its tag.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';

import { ContactsListModule } from '../contacts-list/contacts-list.module';
import { FormItemModule } from '../form-item/form-item.module';
import { FormSelectableModule } from '../form-selectable/form-selectable.module';
import { MenuAddModule } from '../menu-add/menu-add.module';
import { FormContactsLookupComponent } from './form-contacts-lookup.component';

/**
 * The component is not standalone, so its template finds components and directives only through
 * these imports; dropping one the template uses breaks it.
 */
@NgModule({
  declarations: [FormContactsLookupComponent],
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    IonButton,
    ContactsListModule,
    FormItemModule,
    FormSelectableModule,
    MenuAddModule,
  ],
  exports: [FormContactsLookupComponent],
})
export class FormContactsLookupModule {}
