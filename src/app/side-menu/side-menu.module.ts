/*
 * Packages the side menu component with the router, the user menu and the Ionic components its
 * template may use, and runs '../icons' for its side effects, which is why that import stays
 * although it binds no name.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { UserMenuModule } from '../user-menu/user-menu.module';
import { SideMenuComponent } from './side-menu.component';
import '../icons';

/**
 * Re-exported so that a single import of this file gives both the component class and the module
 * that declares it.
 */
export { SideMenuComponent };

/** The side menu with the user menu, their icons and the icon runtime, fetched when the menu is first needed. */
@NgModule({
  declarations: [SideMenuComponent],
  imports: [
    RouterModule,
    UserMenuModule,
    IonHeader,
    IonToolbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonMenuToggle,
    IonRouterLink,
  ],
})
export class SideMenuModule {}
