import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { InvitePage } from './invite/invite.page';
import { TeamPage } from './team.page';

// Member profiles at `team/members` are loaded by the root route table, which alone loads page modules.
const routes: Routes = [
  { path: '', pathMatch: 'full', component: TeamPage },
  { path: 'invite', pathMatch: 'full', component: InvitePage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TeamPageRoutingModule {}
