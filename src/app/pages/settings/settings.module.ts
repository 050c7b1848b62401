/*
 * Bundles the settings page and its password dialog with the components, directives and pipes
 * available to their templates. The routing module imported here attaches the page to the empty
 * child path, so loading this module is enough to reach it. The dialog has no route: the page
 * opens it through Ionic's modal controller.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonDatetimeButton } from '@ionic/angular/ion-datetime-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { CardModule } from '../../components/card/card.module';
import { DetailHeaderModule } from '../../components/detail-header/detail-header.module';
import { EditButtonModule } from '../../components/edit-button/edit-button.module';
import { FormItemModule } from '../../components/form-item/form-item.module';
import { ImgAspectRatioModule } from '../../components/img-aspect-ratio/img-aspect-ratio.module';
import { PageHeaderModule } from '../../components/page-header/page-header.module';
import { SelectInapplicableDocumentsModule } from '../../components/select-inapplicable-documents/select-inapplicable-documents.module';
import { UploadButtonModule } from '../../components/upload-button/upload-button.module';
import { MaskDirectiveModule } from '../../directives/mask-directive.module';
import { PipesModule } from '../../pipes/pipes.module';
import { TeamMemberAvatarPipe } from '../../pipes/team-member-avatar.pipe';
import { ChangePasswordComponent } from './change-password/change-password.component';
import { SettingsPageRoutingModule } from './settings-routing.module';
import { SettingsPage } from './settings.page';

/**
 * Both declared classes are marked standalone: false, so they have to be declared in a module, and
 * their templates can use only what is imported here. The Ionic elements are standalone components
 * listed one by one; a new element in either template needs its own entry, or Angular does not
 * recognise it. TeamMemberAvatarPipe is imported directly for the same reason. No providers are
 * listed, although SettingsPage injects PhonePipe as a service: the injector has to get that
 * provider from elsewhere, and the spec supplies it itself.
 */
@NgModule({
  declarations: [SettingsPage, ChangePasswordComponent],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    SettingsPageRoutingModule,
    DetailHeaderModule,
    PageHeaderModule,
    CardModule,
    FormItemModule,
    SelectInapplicableDocumentsModule,
    EditButtonModule,
    ImgAspectRatioModule,
    UploadButtonModule,
    PipesModule,
    MaskDirectiveModule,
    TeamMemberAvatarPipe,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonList,
    IonItem,
    IonInput,
    IonLabel,
    IonText,
    IonButton,
    IonButtons,
    IonSelect,
    IonSelectOption,
    IonToggle,
    IonDatetime,
    IonDatetimeButton,
    IonModal,
    IonFooter,
    IonToolbar,
  ],
})
export class SettingsPageModule {}
