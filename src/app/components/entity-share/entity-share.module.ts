/*
 * Bundles the sharing dialog with what its template may use: reactive forms for the flags and the
 * choice, the member picker from FormSelectableModule, the app's header, form item and menu
 * modules, and Ionic's layout, button and toggle parts. Only the dialog is exported, so a module
 * that needs the picker or the header for itself has to import their modules too. The dialog is
 * not standalone and is declared here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { PipesModule } from '../../pipes/pipes.module';
import { DetailHeaderModule } from '../detail-header/detail-header.module';
import { FormItemModule } from '../form-item/form-item.module';
import { FormSelectableModule } from '../form-selectable/form-selectable.module';
import { MenuAddModule } from '../menu-add/menu-add.module';
import { EntityShareComponent } from './entity-share.component';

@NgModule({
  declarations: [EntityShareComponent],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    DetailHeaderModule,
    FormItemModule,
    FormSelectableModule,
    MenuAddModule,
    PipesModule,
    IonContent,
    IonButton,
    IonIcon,
    IonCard,
    IonGrid,
    IonRow,
    IonCol,
    IonToggle,
  ],
  exports: [EntityShareComponent],
})
export class EntityShareModule {}
