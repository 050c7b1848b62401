import { NgModule } from '@angular/core';

import { MaskDirective } from './mask.directive';

/** The phone mask on its own, so the mask library loads only with the screens that use it. */
@NgModule({
  declarations: [MaskDirective],
  exports: [MaskDirective],
})
export class MaskDirectiveModule {}
