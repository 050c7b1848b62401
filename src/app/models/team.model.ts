import type { EntityRecord } from './entity.model';
import type { MemberSharing } from './sharing.model';

/** One person of the home team (a member or a dependent). */
export interface TeamMember {
  id: string;
  name: string;
  email: string;
  location?: string;
  mobileNumber?: string;
  /** True for a dependent managed by the home team. */
  dependent?: boolean;
  entitySharing?: MemberSharing;
  /** On a dependent: ids of the document templates that do not apply to them. */
  inapplicableDocumentTypes?: string[];
}

/** An invitation the user received; `id` is the inviter's user id. */
export interface ReceivedInvitation {
  id: string;
  name: string;
  email: string;
  invitedOn: string;
}

/** An invitation the user sent, named by the invitee's address. */
export interface SentInvitation {
  email: string;
  invitedOn: string;
}

/** The home team as GET `api/team` answers it. */
export interface TeamRecord {
  homeTeam: TeamMember[];
  incomingInvites: ReceivedInvitation[];
  outgoingInvites: SentInvitation[];
}

/**
 * How `members` lists the home team. Without options: self and dependents included, nothing ignored.
 * With options, an absent flag counts as false and an absent `ignore` as empty.
 */
export interface MembersOptions {
  self?: boolean;
  dependents?: boolean;
  ignore?: string[];
}

/** One member with lists of their records, as GET `api/team/members/<id>` answers it. */
export interface MemberProfile extends TeamMember {
  work: EntityRecord[];
  goals: EntityRecord[];
  photos: EntityRecord[];
  stories: EntityRecord[];
  favoriteThings: EntityRecord[];
  hopesConcerns: EntityRecord[];
  plans: EntityRecord[];
  assets: EntityRecord[];
  homes: EntityRecord[];
  contacts: EntityRecord[];
  documents: EntityRecord[];
  wellness: EntityRecord[];
}

/** A dependent's sharing as GET `api/team/dependents/<id>` answers it. */
export interface DependentRecord {
  id: string;
  /** Ids of the members who share the dependent. */
  homeTeam: string[];
  /** Ids of the members invited to share the dependent. */
  invites: string[];
}

/** The body of creating (POST) or changing (PUT) a dependent; sent as the dialog built it. */
export interface DependentPayload {
  name: string;
  location: string;
  email: string;
  mobileNumber: string;
  /** Member ids; on a change only the newly invited ones. */
  invites: string[];
  inapplicableDocumentTypes: string[];
  /** On a change: the members who no longer share the dependent. */
  homeTeamRemoveIds?: string[];
}

/** The answer of creating a dependent; the caller reads its `id`. */
export interface CreatedDependent {
  id: string;
  [key: string]: unknown;
}
