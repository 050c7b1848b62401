/*
 * Declares and exports the feedback popover, and imports the Ionic button and icon for the row of
 * kinds.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

import { FeedbackPopoverComponent } from './feedback-popover.component';

@NgModule({
  declarations: [FeedbackPopoverComponent],
  imports: [IonButton, IonIcon],
  exports: [FeedbackPopoverComponent],
})
export class FeedbackPopoverModule {}
