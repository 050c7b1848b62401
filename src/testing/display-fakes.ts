import { Provider } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { of } from 'rxjs';

import { TeamMember } from '../app/models/team.model';
import { TeamService } from '../app/services/team.service';

/** Member names from a fixed team, for views whose tests are about other requests. */
export function provideDisplayFakes(team: TeamMember[]): Provider[] {
  return [
    {
      provide: TeamService,
      useValue: {
        teamMemberName: (id: string) => of(team.find((member) => member.id === id)?.name),
        members: () => of(team),
      },
    },
  ];
}

/** Avatars load on their own; tests about other requests leave them unanswered. */
export function verifyIgnoringAvatars(http: HttpTestingController): void {
  http.match((request) => /\/api\/users\/[^/]+\/avatar/.test(request.url));
  http.verify();
}
