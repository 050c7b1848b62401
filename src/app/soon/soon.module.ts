import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';

import { CardModule } from '../components/card/card.module';
import { PageHeaderModule } from '../components/page-header/page-header.module';
import { SoonComponent } from './soon.component';

/** The coming-soon view, shown by the root route `soon/:feature`, loaded with its route. */
@NgModule({
  declarations: [SoonComponent],
  imports: [
    RouterModule.forChild([{ path: '', component: SoonComponent }]),
    RouterModule,
    CardModule,
    PageHeaderModule,
    IonContent,
    IonCard,
  ],
})
export class SoonModule {}
