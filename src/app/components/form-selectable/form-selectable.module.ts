/*
 * Bundles the selectable form control with the Ionic elements its template may use and hands only
 * the control itself to importing modules. The component is not standalone, so its template knows
 * just the elements and directives listed here. The Ionic parts come from one path each instead of
 * one shared module.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { FormSelectableComponent } from './form-selectable.component';

/**
 * An element newly used in the control's template needs its entry in imports, otherwise Angular
 * does not recognise the tag at compile time.
 */
@NgModule({
  declarations: [FormSelectableComponent],
  imports: [
    NgTemplateOutlet,
    IonModal,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonCheckbox,
    IonRadio,
    IonRadioGroup,
  ],
  exports: [FormSelectableComponent],
})
export class FormSelectableModule {}
