import { NgModule } from '@angular/core';

import { BrandComponent } from './brand.component';

/** The logo block alone, so a signed-out page pulls in nothing else with it. */
@NgModule({
  declarations: [BrandComponent],
  exports: [BrandComponent],
})
export class BrandModule {}
