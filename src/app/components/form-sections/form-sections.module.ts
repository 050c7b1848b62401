/*
 * Bundles the sections editor with what its template may use. The component is not standalone, so
 * Angular resolves its elements, directives and pipes from this module's imports alone, and a host
 * gets the editor by importing this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { PipesModule } from '../../pipes/pipes.module';
import { CardSectionHeaderModule } from '../card-section-header/card-section-header.module';
import { CardModule } from '../card/card.module';
import { DocumentsListModule } from '../documents-list/documents-list.module';
import { FormContactsLookupModule } from '../form-contacts-lookup/form-contacts-lookup.module';
import { FormDatetimeModule } from '../form-datetime/form-datetime.module';
import { FormItemModule } from '../form-item/form-item.module';
import { FormSelectableModule } from '../form-selectable/form-selectable.module';
import { MenuAddModule } from '../menu-add/menu-add.module';
import { FormSectionsComponent } from './form-sections.component';

/**
 * The Ionic parts are imported one by one, so a further Ionic element in the template needs its
 * own entry here. Only the editor is exported: a host that binds it with `formControl` has to
 * import `ReactiveFormsModule` itself, as an import here does not reach the host's template.
 */
@NgModule({
  declarations: [FormSectionsComponent],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    RouterModule,
    IonRouterLink,
    IonAvatar,
    IonIcon,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonToggle,
    PipesModule,
    CardModule,
    CardSectionHeaderModule,
    FormItemModule,
    FormDatetimeModule,
    DocumentsListModule,
    FormContactsLookupModule,
    FormSelectableModule,
    MenuAddModule,
  ],
  exports: [FormSectionsComponent],
})
export class FormSectionsModule {}
