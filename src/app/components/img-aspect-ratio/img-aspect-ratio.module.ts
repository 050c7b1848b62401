import { NgModule } from '@angular/core';

import { ImgAspectRatioComponent } from './img-aspect-ratio.component';

/** The picture box, on its own so that a page takes only what it shows. */
@NgModule({
  declarations: [ImgAspectRatioComponent],
  exports: [ImgAspectRatioComponent],
})
export class ImgAspectRatioModule {}
