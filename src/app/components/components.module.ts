import { NgModule } from '@angular/core';

import { CardSectionHeaderModule } from './card-section-header/card-section-header.module';
import { CardModule } from './card/card.module';
import { ErrorFieldModule } from './error-field/error-field.module';
import { FormItemModule } from './form-item/form-item.module';
import { PageHeaderModule } from './page-header/page-header.module';
import { SlimContainerModule } from './slim-container/slim-container.module';
import { SubmenuModule } from './submenu/submenu.module';

// Each component comes with its own small module; a page imports only those it shows.
const modules = [
  CardModule,
  CardSectionHeaderModule,
  ErrorFieldModule,
  FormItemModule,
  PageHeaderModule,
  SlimContainerModule,
  SubmenuModule,
];

/** All shared components at once, for places that show most of them. */
@NgModule({
  imports: modules,
  exports: modules,
})
export class ComponentsModule {}
