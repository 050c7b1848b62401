/*
 * Bundles the documents list with the links, pipes and end-of-view directive for its template;
 * importing modules can use only the list, since nothing else is exported.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { EndInViewDirective } from '../../directives/end-in-view.directive';
import { PipesModule } from '../../pipes/pipes.module';
import { DocumentsListComponent } from './documents-list.component';

@NgModule({
  declarations: [DocumentsListComponent],
  imports: [CommonModule, RouterModule, PipesModule, EndInViewDirective],
  exports: [DocumentsListComponent],
})
export class DocumentsListModule {}
