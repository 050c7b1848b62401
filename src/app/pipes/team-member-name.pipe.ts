import { Pipe, PipeTransform } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { TeamService } from '../services/team.service';
import { UserService } from '../services/user/user.service';

export const UNKNOWN_USER = 'Unknown user';

/** A member id as that person's name: the user's own, a member's, else an inviter's. */
@Pipe({ name: 'teamMemberName', standalone: false })
export class TeamMemberNamePipe implements PipeTransform {
  // Read once: a view already shown keeps the name it started with.
  private readonly ownId?: string;
  private readonly ownName?: string;

  constructor(
    userService: UserService,
    private readonly teamService: TeamService,
  ) {
    this.ownId = userService.currentUser?.id;
    this.ownName = userService.currentUser?.name;
  }

  async transform(id: string | null | undefined): Promise<string> {
    if (!id) {
      return UNKNOWN_USER;
    }
    const name =
      id === this.ownId
        ? this.ownName
        : await firstValueFrom(this.teamService.teamMemberName(id), { defaultValue: undefined });
    return name || UNKNOWN_USER;
  }
}
