/*
 * Makes the link dialog available to other modules, together with the form, header and Ionic
 * pieces its template can draw on.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonNote } from '@ionic/angular/ion-note';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { DetailHeaderModule } from '../detail-header/detail-header.module';
import { FormItemModule } from '../form-item/form-item.module';
import { LinkShareComponent } from './link-share.component';

/**
 * The component is not standalone, so its template knows only the elements and directives imported
 * here; dropping one from the list stops it resolving there.
 */
@NgModule({
  declarations: [LinkShareComponent],
  imports: [
    ReactiveFormsModule,
    DetailHeaderModule,
    FormItemModule,
    IonContent,
    IonButton,
    IonIcon,
    IonInput,
    IonNote,
    IonToggle,
  ],
  exports: [LinkShareComponent],
})
export class LinkShareModule {}
