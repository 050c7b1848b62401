import type { Bookmark } from './entity.model';
import type { MemberSharing } from './sharing.model';

/** The signed-in user as GET `api/user` answers it. Each field is saved on its own. */
export interface UserRecord {
  id: string;
  name: string;
  email: string;
  location?: string;
  /** Digits only. */
  mobileNumber?: string;
  entitySharing?: MemberSharing;
  /** Ids of the document templates that do not apply to the user. */
  inapplicableDocumentTypes?: string[];
  bookmarks?: Bookmark[];
  notifyNewItems?: boolean;
  notifyUpdateItems?: boolean;
  notifyDeleteItems?: boolean;
  fetchGoogleCalendar?: boolean;
  fetchOutlookCalendar?: boolean;
  fetchGoogleClassroom?: boolean;
  fetchCanvas?: boolean;
  fetchIcollege?: boolean;
  fetchBlackboard?: boolean;
  canvasCalendarUrl?: string;
}

/** A field that `updateField` may save; the id is the backend's own. */
export type UserField = Exclude<keyof UserRecord, 'id'>;

/** The answer of a successful sign-in. */
export interface SignInAnswer {
  token: string;
}

/** The answer of the e-mail check: `res` is true when an account with the address exists. */
export interface ExistsUserAnswer {
  res: boolean;
}
