import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';

import { PipesModule } from '../../pipes/pipes.module';
import { ComponentsModule } from '../components.module';
import { GalleryModalComponent } from './gallery-modal.component';

/** The gallery with the slider; loaded only when a gallery first opens, never with a page. */
@NgModule({
  declarations: [GalleryModalComponent],
  imports: [CommonModule, PipesModule, ComponentsModule, IonContent, IonButton, IonIcon],
  exports: [GalleryModalComponent],
  // <swiper-container> and <swiper-slide> are the slider's own elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class GalleryModalModule {
  /** What the gallery service presents, reached through this module so its declarations come along. */
  static readonly component = GalleryModalComponent;
}
