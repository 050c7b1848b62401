/*
 * Declares and exports the feedback row. Besides the Ionic parts of its template it imports the
 * module of the popover, which the row opens by class.
 */
import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

import { FeedbackPopoverModule } from '../feedback-popover/feedback-popover.module';
import { FeedbackHeaderComponent } from './feedback-header.component';

@NgModule({
  declarations: [FeedbackHeaderComponent],
  imports: [FeedbackPopoverModule, IonButton, IonIcon, IonBadge],
  exports: [FeedbackHeaderComponent],
})
export class FeedbackHeaderModule {}
