/*
 * Bundles the input directives for import together.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { NumbersOnlyDirective } from './numbers-only.directive';
import { SingleLineDirective } from './single-line.directive';

/**
 * One list feeds both declarations and exports, so a directive added here is at once usable by
 * importing modules.
 */
const directives = [NumbersOnlyDirective, SingleLineDirective];

/** Input behaviours for fields and editable texts. */
@NgModule({
  declarations: directives,
  imports: [CommonModule],
  exports: directives,
})
export class DirectivesModule {}
