/*
 * Packages the section header for other modules; EditableTextDirective is declared but not
 * exported, so only templates declared here can use it, and importing this module does not bring
 * it along.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { DirectivesModule } from '../../directives/directives.module';
import { CardSectionHeaderComponent } from './card-section-header.component';
import { EditableTextDirective } from './editable-text.directive';

@NgModule({
  declarations: [CardSectionHeaderComponent, EditableTextDirective],
  imports: [ReactiveFormsModule, DirectivesModule, IonToolbar, IonButtons],
  exports: [CardSectionHeaderComponent],
})
export class CardSectionHeaderModule {}
