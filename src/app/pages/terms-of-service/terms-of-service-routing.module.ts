/*
 * Registers the terms-of-service page as a child route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TermsOfServicePage } from './terms-of-service.page';

/**
 * The empty path adds no segment, so the parent route sets the address.
 */
const routes: Routes = [{ path: '', component: TermsOfServicePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TermsOfServicePageRoutingModule {}
