/*
 * Declares the bookmarks page and the lazy route that shows it, whose resolver supplies the common
 * data before the page is activated.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterLink } from '@ionic/angular/ion-router-link';

import { PageHeaderModule } from '../../components/page-header/page-header.module';
import { PipesModule } from '../../pipes/pipes.module';
import { CommonDataResolverService } from '../../services/kova-entity/common-data-resolver.service';
import { FavoritesPage } from './favorites.page';

/**
 * Each Ionic element is imported singly, so a new `ion-` tag in the page's template needs its
 * import here too. The resolve key `commonData` must match the one the page reads from its route.
 */
@NgModule({
  declarations: [FavoritesPage],
  imports: [
    CommonModule,
    PageHeaderModule,
    PipesModule,
    IonContent,
    IonCard,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonRouterLink,
    RouterModule.forChild([{ path: '', component: FavoritesPage, resolve: { commonData: CommonDataResolverService } }]),
  ],
})
export class FavoritesPageModule {}
