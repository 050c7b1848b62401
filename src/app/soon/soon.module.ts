import { NgModule } from '@angular/core';
import { IonCard, IonContent } from '@ionic/angular';

import { ComponentsModule } from '../components/components.module';
import { SoonComponent } from './soon.component';

/** The coming-soon view, shown by the root route `soon/:feature`; the root module imports this. */
@NgModule({
  declarations: [SoonComponent],
  imports: [ComponentsModule, IonContent, IonCard],
  exports: [SoonComponent],
})
export class SoonModule {}
