/*
 * Bundles the team overview and the invitation page with what their templates use, and brings in
 * their routes through the routing module. Both pages are declared here and are not standalone, so
 * their templates can use only the components, directives and pipes that this module declares or
 * imports. The Ionic elements are imported one by one rather than as a whole library module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonRow } from '@ionic/angular/ion-row';
import { IonText } from '@ionic/angular/ion-text';

import { CardModule } from '../../components/card/card.module';
import { DependentDialogModule } from '../../components/dependent-dialog/dependent-dialog.module';
import { DetailHeaderModule } from '../../components/detail-header/detail-header.module';
import { ImgAspectRatioModule } from '../../components/img-aspect-ratio/img-aspect-ratio.module';
import { MenuPopoverModule } from '../../components/menu-popover/menu-popover.module';
import { PageHeaderModule } from '../../components/page-header/page-header.module';
import { TeamMemberAvatarPipe } from '../../pipes/team-member-avatar.pipe';
import { InvitePage } from './invite/invite.page';
import { TeamPageRoutingModule } from './team-routing.module';
import { TeamPage } from './team.page';

/**
 * An Ionic element newly used in either template has to be added to the imports too.
 * ReactiveFormsModule serves the form group of the invitation page. TeamPageRoutingModule exports
 * RouterModule again, so router directives need no import of their own. The avatar pipe is
 * imported and not declared, as a standalone pipe must be.
 */
@NgModule({
  declarations: [TeamPage, InvitePage],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    TeamPageRoutingModule,
    PageHeaderModule,
    DetailHeaderModule,
    MenuPopoverModule,
    CardModule,
    ImgAspectRatioModule,
    DependentDialogModule,
    TeamMemberAvatarPipe,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonAvatar,
    IonButtons,
    IonButton,
    IonIcon,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    IonCardContent,
    IonRouterLink,
    IonInput,
    IonText,
  ],
})
export class TeamPageModule {}
