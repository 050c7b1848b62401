import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { PipesModule } from '../../pipes/pipes.module';
import { DetailHeaderModule } from '../detail-header/detail-header.module';
import { FormItemModule } from '../form-item/form-item.module';
import { EntityShareComponent } from './entity-share.component';

@NgModule({
  declarations: [EntityShareComponent],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    DetailHeaderModule,
    FormItemModule,
    PipesModule,
    IonContent,
    IonButton,
    IonIcon,
    IonList,
    IonItem,
    IonCheckbox,
    IonCard,
    IonGrid,
    IonRow,
    IonCol,
    IonToggle,
  ],
  exports: [EntityShareComponent],
})
export class EntityShareModule {}
