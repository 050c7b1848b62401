/*
 * Declares and exports the menu body, importing the outlet that renders its handed-over list.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';

import { SubmenuComponent } from './submenu.component';

@NgModule({
  declarations: [SubmenuComponent],
  imports: [NgTemplateOutlet],
  exports: [SubmenuComponent],
})
export class SubmenuModule {}
