import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { SubmenuModule } from '../components/submenu/submenu.module';
import { TeamMemberAvatarPipe } from '../pipes/team-member-avatar.pipe';
import { UserMenuComponent } from './user-menu.component';

/** The signed-in user's row at the foot of the side menu. */
@NgModule({
  declarations: [UserMenuComponent],
  imports: [
    CommonModule,
    SubmenuModule,
    TeamMemberAvatarPipe,
    IonItem,
    IonList,
    IonLabel,
    IonIcon,
    IonAvatar,
    IonBadge,
  ],
  exports: [UserMenuComponent],
})
export class UserMenuModule {}
