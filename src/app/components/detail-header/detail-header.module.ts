import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { FavoriteButtonModule } from '../favorite-button/favorite-button.module';
import { MenuPopoverModule } from '../menu-popover/menu-popover.module';
import { DetailHeaderComponent } from './detail-header.component';

// The sharing dialogs load on first use (through `SHARE_DIALOGS`), so record screens do not carry them.
@NgModule({
  declarations: [DetailHeaderComponent],
  imports: [
    MenuPopoverModule,
    FavoriteButtonModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
  ],
  exports: [DetailHeaderComponent],
})
export class DetailHeaderModule {}
