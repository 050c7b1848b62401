/*
 * Maps the empty child path to the verify page, so the `userId` the page reads has to come from
 * the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SignUpVerifyPage } from './sign-up-verify.page';

const routes: Routes = [{ path: '', component: SignUpVerifyPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SignUpVerifyPageRoutingModule {}
