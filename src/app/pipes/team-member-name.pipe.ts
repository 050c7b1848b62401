import { inject, Pipe, PipeTransform } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { TeamService } from '../services/team.service';
import { UserService } from '../services/user/user.service';

export const UNKNOWN_USER = 'Unknown user';

/** A member id as that person's name: the user's own, a member's, else an inviter's. */
@Pipe({ name: 'teamMemberName', standalone: false })
export class TeamMemberNamePipe implements PipeTransform {
  private readonly teamService = inject(TeamService);
  private readonly userService = inject(UserService);
  // Read once: a view already shown keeps the name it started with.
  private readonly ownId = this.userService.currentUser?.id;
  private readonly ownName = this.userService.currentUser?.name;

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
