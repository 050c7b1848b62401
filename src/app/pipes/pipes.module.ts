import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { AuthenticatedImagePipe } from './authenticated-image.pipe';
import { DatePipe } from './date.pipe';
import { EntityLinkPipe } from './entity-link.pipe';
import { PhonePipe } from './phone.pipe';
import { PictureUrlPipe } from './picture-url.pipe';
import { ReportImagePipe } from './report-image.pipe';
import { TeamMemberAvatarPipe } from './team-member-avatar.pipe';
import { TeamMemberNamePipe } from './team-member-name.pipe';

const declared = [
  PhonePipe,
  TeamMemberNamePipe,
  DatePipe,
  ReportImagePipe,
  AuthenticatedImagePipe,
  PictureUrlPipe,
  EntityLinkPipe,
];
const pipes = [...declared, TeamMemberAvatarPipe];

/** The display pipes; `PhonePipe` and `AuthenticatedImagePipe` are also root services for the form row and the avatar pipe. */
@NgModule({
  declarations: declared,
  imports: [CommonModule, TeamMemberAvatarPipe],
  exports: pipes,
})
export class PipesModule {}
