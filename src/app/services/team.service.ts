import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import {
  CreatedDependent,
  DependentPayload,
  DependentRecord,
  MemberProfile,
  MembersOptions,
  TeamMember,
  TeamRecord,
} from '../models/team.model';

const notYet = (): never => {
  throw new Error('not yet');
};

@Injectable({ providedIn: 'root' })
export class TeamService {
  /** How long one GET `api/team` is shared, in ms. */
  readonly timeout = 5000;

  fetchTeam(): Observable<TeamRecord> {
    return notYet();
  }
  currentTeam(): Observable<TeamRecord> {
    return notYet();
  }
  members(_options?: MembersOptions): Observable<TeamMember[]> {
    return notYet();
  }
  member(_id: string): Observable<MemberProfile> {
    return notYet();
  }
  teamMemberName(_id: string): Observable<string | undefined> {
    return notYet();
  }
  invite(_email: string): Observable<unknown> {
    return notYet();
  }
  approveReceivedInvitation(_userId: string): Observable<unknown> {
    return notYet();
  }
  rejectReceivedInvitation(_userId: string): Observable<unknown> {
    return notYet();
  }
  unfriend(_email: string): Observable<unknown> {
    return notYet();
  }
  cancelSentInvitation(_email: string): Observable<unknown> {
    return notYet();
  }
  createDependent(_payload: DependentPayload): Promise<CreatedDependent> {
    return notYet();
  }
  updateDependent(_id: string, _payload: DependentPayload): Promise<unknown> {
    return notYet();
  }
  updateDependentAvatar(_id: string, _file: Blob): Promise<unknown> {
    return notYet();
  }
  deleteDependent(_id: string): Promise<unknown> {
    return notYet();
  }
  fetchDependentData(_dependent: Pick<TeamMember, 'id'>): Observable<DependentRecord> {
    return notYet();
  }
}
