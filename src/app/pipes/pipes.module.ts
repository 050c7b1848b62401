import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { AuthenticatedImagePipe } from './authenticated-image.pipe';
import { DatePipe } from './date.pipe';
import { EntityLinkPipe } from './entity-link.pipe';
import { PhonePipe } from './phone.pipe';
import { ReportImagePipe } from './report-image.pipe';
import { TeamMemberAvatarPipe } from './team-member-avatar.pipe';
import { TeamMemberNamePipe } from './team-member-name.pipe';

const pipes = [
  PhonePipe,
  TeamMemberAvatarPipe,
  TeamMemberNamePipe,
  DatePipe,
  ReportImagePipe,
  AuthenticatedImagePipe,
  EntityLinkPipe,
];

/** The display pipes; the form row and the avatar pipe also inject `PhonePipe` and `AuthenticatedImagePipe`. */
@NgModule({
  declarations: pipes,
  imports: [CommonModule],
  exports: pipes,
  providers: [PhonePipe, AuthenticatedImagePipe],
})
export class PipesModule {}
