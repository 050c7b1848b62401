import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import {
  MonoTypeOperatorFunction,
  Observable,
  catchError,
  firstValueFrom,
  map,
  shareReplay,
  tap,
  throwError,
} from 'rxjs';

import {
  CreatedDependent,
  DependentPayload,
  DependentRecord,
  MemberProfile,
  MembersOptions,
  TeamMember,
  TeamRecord,
} from '../models/team.model';
import { CLOCK } from '../platform/clock';
import { apiUrl } from './backend/backend-url';
import { FilesService } from './files/files.service';
import { finalizeShowToast } from './kova-entity/finalize-show-toast';
import { injectToasts } from './overlays/lazy-overlays';
import { UserService } from './user/user.service';

function assertTeamRecord(answer: unknown): TeamRecord {
  if (typeof answer !== 'object' || answer === null || !Array.isArray((answer as TeamRecord).homeTeam)) {
    throw new Error('The team answer holds no home team');
  }
  return answer as TeamRecord;
}

function assertCreatedDependent(answer: unknown): CreatedDependent {
  const id = (answer as CreatedDependent | null)?.id;
  if (typeof id !== 'string' || id === '') {
    throw new Error('The created dependent carries no id');
  }
  return answer as CreatedDependent;
}

/** By `name`, by character code; no name sorts last; equal names keep their order (the sort is stable). */
function byName(a: TeamMember, b: TeamMember): number {
  const hasA = typeof a.name === 'string' && a.name !== '';
  const hasB = typeof b.name === 'string' && b.name !== '';
  if (!hasA || !hasB) {
    return Number(!hasA) - Number(!hasB);
  }
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}

/** The home team under `api/team`: one shared team request per window, member lists, invitations, dependents. */
@Injectable({ providedIn: 'root' })
export class TeamService {
  private readonly http = inject(HttpClient);
  private readonly toasts = injectToasts();
  private readonly userService = inject(UserService);
  private readonly filesService = inject(FilesService);
  private readonly clock = inject(CLOCK);

  /** How long one GET `api/team` is shared, in ms. */
  readonly timeout = 5000;

  private sharedTeam?: Observable<TeamRecord>;
  private sharedSince = 0;

  /** A fresh GET `api/team` on every subscription. */
  fetchTeam(): Observable<TeamRecord> {
    return this.http.get<unknown>(apiUrl('team')).pipe(map(assertTeamRecord));
  }

  /** The team request shared for `timeout` ms; a failed one is dropped so that the next call asks again. */
  currentTeam(): Observable<TeamRecord> {
    const now = this.clock.now().getTime();
    if (!this.sharedTeam || now - this.sharedSince > this.timeout) {
      this.sharedSince = now;
      const request: Observable<TeamRecord> = this.fetchTeam().pipe(
        catchError((error: unknown) => {
          if (this.sharedTeam === request) {
            this.sharedTeam = undefined;
          }
          return throwError(() => error);
        }),
        shareReplay({ bufferSize: 1, refCount: false }),
      );
      this.sharedTeam = request;
    }
    return this.sharedTeam;
  }

  /** The next member list asks the backend again: a team action has changed, or may have changed, the team. */
  dropSharedTeam(): void {
    this.sharedTeam = undefined;
  }

  /** Drops the shared request once the answer is in, success or failure, before the caller hears of it. */
  private changesTeam<T>(): MonoTypeOperatorFunction<T> {
    return tap({ next: () => this.dropSharedTeam(), error: () => this.dropSharedTeam() });
  }

  /** Without options: the user and the dependents included. With options an absent flag is false. */
  members(options?: MembersOptions): Observable<TeamMember[]> {
    const self = options ? options.self === true : true;
    const dependents = options ? options.dependents === true : true;
    const ignore = options?.ignore ?? [];
    return this.currentTeam().pipe(
      map((team) => {
        let list = team.homeTeam.filter((member) => dependents || member.dependent !== true);
        const user = this.userService.currentUser;
        if (user) {
          const listed = list.some((member) => member.id === user.id);
          if (self && !listed) {
            list = [user, ...list];
          } else if (!self && listed) {
            list = list.filter((member) => member.id !== user.id);
          }
        }
        if (ignore.length) {
          list = list.filter((member) => !ignore.includes(member.id));
        }
        return [...list].sort(byName);
      }),
    );
  }

  member(id: string): Observable<MemberProfile> {
    return this.http.get<MemberProfile>(apiUrl('team', 'members', id));
  }

  /** A member's name, else an inviter's, else nothing. */
  teamMemberName(id: string): Observable<string | undefined> {
    return this.currentTeam().pipe(
      map(
        (team) =>
          team.homeTeam.find((member) => member.id === id)?.name ??
          team.incomingInvites?.find((invitation) => invitation.id === id)?.name,
      ),
    );
  }

  invite(email: string): Observable<unknown> {
    return this.http.post(apiUrl('team', 'invite'), { email }).pipe(this.changesTeam());
  }

  approveReceivedInvitation(userId: string): Observable<unknown> {
    return this.http.post(apiUrl('team', 'received-invitations', 'approve'), { userId }).pipe(this.changesTeam());
  }

  rejectReceivedInvitation(userId: string): Observable<unknown> {
    return this.http.post(apiUrl('team', 'received-invitations', 'reject'), { userId }).pipe(this.changesTeam());
  }

  unfriend(email: string): Observable<unknown> {
    return this.http.post(apiUrl('team', 'unfriend'), { email }).pipe(this.changesTeam());
  }

  cancelSentInvitation(email: string): Observable<unknown> {
    return this.http.post(apiUrl('team', 'sent-invitations', 'cancel'), { email }).pipe(this.changesTeam());
  }

  /** Sent at once; the caller reads the new dependent's `id`. */
  createDependent(payload: DependentPayload): Promise<CreatedDependent> {
    return firstValueFrom(
      this.http
        .post<unknown>(apiUrl('team', 'dependents'), payload)
        .pipe(
          this.changesTeam(),
          map(assertCreatedDependent),
          finalizeShowToast(this.toasts, 'Dependent created', 'Failed to create dependent'),
        ),
    );
  }

  updateDependent(id: string, payload: DependentPayload): Promise<unknown> {
    return firstValueFrom(
      this.http
        .put(apiUrl('team', 'dependents', id), payload)
        .pipe(this.changesTeam(), finalizeShowToast(this.toasts, 'Dependent updated', 'Failed to update dependent')),
    );
  }

  /** Multipart PUT with the one part "avatar", with the browser's credentials; yields the final body. No toast. */
  updateDependentAvatar(id: string, file: Blob): Promise<unknown> {
    return firstValueFrom(
      this.filesService.putFile(apiUrl('team', 'dependents', id, 'avatar'), { avatar: file }).pipe(this.changesTeam()),
    );
  }

  deleteDependent(id: string): Promise<unknown> {
    return firstValueFrom(
      this.http
        .delete(apiUrl('team', 'dependents', id))
        .pipe(this.changesTeam(), finalizeShowToast(this.toasts, 'Dependent removed', 'Failed to remove dependent')),
    );
  }

  fetchDependentData(dependent: Pick<TeamMember, 'id'>): Observable<DependentRecord> {
    return this.http.get<DependentRecord>(apiUrl('team', 'dependents', dependent.id));
  }
}
