import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { DirectivesModule } from '../../directives/directives.module';
import { TeamMemberAvatarPipe } from '../../pipes/team-member-avatar.pipe';
import { DetailHeaderModule } from '../detail-header/detail-header.module';
import { FormItemModule } from '../form-item/form-item.module';
import { FormSelectableModule } from '../form-selectable/form-selectable.module';
import { ImageUploadModule } from '../image-upload/image-upload.module';
import { SelectInapplicableDocumentsModule } from '../select-inapplicable-documents/select-inapplicable-documents.module';
import { UploadProgressModule } from '../upload-progress/upload-progress.module';
import { DependentComponent } from './dependent-dialog.component';

/** The dependent dialog, opened by the team page and the member profile through `DependentDialogService`. */
@NgModule({
  declarations: [DependentComponent],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    DetailHeaderModule,
    FormItemModule,
    FormSelectableModule,
    ImageUploadModule,
    SelectInapplicableDocumentsModule,
    UploadProgressModule,
    DirectivesModule,
    TeamMemberAvatarPipe,
    IonContent,
    IonCard,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonAvatar,
    IonButton,
    IonIcon,
  ],
  exports: [DependentComponent],
})
export class DependentDialogModule {}
