import type { RecordSharing } from './sharing.model';
import type { TeamMember } from './team.model';
import type { UserRecord } from './user.model';
import type { AbuseReportList } from './abuse-report.model';
import type { FavoriteThingRecord, HopesConcernsRecord, PhotoRecord } from './daily-record.model';
import type { GoalRecord } from './goal.model';
import type { PropertyRecord } from './property.model';
import type { StoryRecord } from './story.model';

/** Record types active in every edition. */
export type StoriesEditionEntityType = 'report-abuse' | 'stories' | 'photos' | 'favoriteThings' | 'hopesConcerns';

/** Record types active only when `displayMode` is not "stories". */
export type FullEditionEntityType =
  'plans' | 'wellness' | 'contacts' | 'documents' | 'assets' | 'goals' | 'properties' | 'workItems';

/** The name of a record type; also its backend resource `api/<type>` and its key in `CommonData`. */
export type EntityType = StoriesEditionEntityType | FullEditionEntityType;

/** One stored file of a record; its bytes lie at `api/<type>/<id>/files/<fileId>`. */
export interface AttachmentRecord {
  id: string;
  name: string;
  /** As stated at upload; may be absent or empty. */
  mimeType?: string;
  createdOn?: string;
}

/** Value of the attachments form control. Absent lists count as empty. */
export interface AttachmentsValue {
  existingFiles?: AttachmentRecord[];
  /** Files chosen on the device, not yet uploaded. */
  addedFiles?: File[];
  /** Ids of stored files to delete. */
  removedFiles?: string[];
}

export enum TypeOfActivity {
  Create = 'create',
  Update = 'update',
  Delete = 'delete',
  Comment = 'comment',
}

/** A comment's text, the first element of a comment's `content`. */
export interface CommentContent {
  text: string;
}

/** One changed field of an update. */
export interface FieldUpdateContent {
  type: 'fieldUpdate';
  fieldName: string;
}

export type ActivityContent = CommentContent | FieldUpdateContent;

/** One item of a record's history, made by the backend. */
export interface KovaEntityActivity {
  id: string;
  type: TypeOfActivity;
  /** Who acted or wrote. */
  ownerId: string;
  createdOn: string;
  updatedOn: string;
  content: ActivityContent[];
}

/** The seven kinds of feedback, in display order. */
export type FeedbackKey = 'love' | 'believe' | 'inspire' | 'listening' | 'proud' | 'rooting' | 'sorry';

/** One member's feedback on a record; a giver has at most one entry. */
export interface FeedbackEntry {
  ownerId: string;
  content: FeedbackKey[];
}

/** How one feedback kind is shown. */
export interface FeedbackTemplate {
  key: FeedbackKey;
  text: string;
  icon: string;
  /** Hex colour of the kind's chip or icon. */
  backgroundColor: string;
  /** UI-kit colour name of the kind's button. */
  color: string;
  /** Present only where text on the background is drawn dark. */
  darkText?: true;
}

/** The "Give feedback" row; no screen shows it. */
export interface DefaultFeedbackTemplate {
  key: 'default';
  text: string;
  icon: string;
  backgroundColor: string;
  /** Image path in place of a colour. */
  src: string;
}

/** What a list card shows of a record's feedback. */
export interface FeedbackSummary {
  /** Keys given by all givers together, unknown keys included. */
  totalCount: number;
  /** Distinct kinds received, in order of first appearance. */
  receivedFeedbackSet: FeedbackTemplate[];
}

/** Icon of a record type, notification or bookmark row: a UI-kit icon name or an image path. */
export interface TypeIcon {
  icon?: string;
  iconSrc?: string;
}

/** The fields every stored record carries. */
export interface EntityRecord {
  /** Absent or empty until first saved. */
  id?: string;
  /** The member the record belongs to. */
  ownerId?: string;
  /** The backend's answer whether the viewer may change the record; true on a new record. */
  canEdit?: boolean;
  createdOn?: string;
  updatedOn?: string;
  /** When the viewer last read the record. */
  userLastRead?: string | null;
  /** Null or false on screens without per-record sharing. */
  entitySharing?: RecordSharing | null | false;
  activity?: KovaEntityActivity[];
  files?: AttachmentRecord[];
  feedback?: FeedbackEntry[];
}

/** A bookmark's type: a record type, or "team" for a member of the home team. */
export type BookmarkType = EntityType | 'team';

/** One entry of the user's `bookmarks`. */
export interface Bookmark {
  entityType: BookmarkType;
  /** The record's id; the owner's id for "wellness"; the member's id for "team". */
  entityId: string;
}

/** A bookmark made ready for display. */
export interface ResolvedBookmark {
  entityType: BookmarkType;
  resolvedTeam?: TeamMember;
  resolvedEntity?: EntityRecord;
  link: string[];
  title?: string;
  entityTypePretty: string;
  icon?: TypeIcon;
  thumbnail?: string;
}

/** The bundle most record routes resolve: the user, the home team and every active type's full list. */
export interface CommonData {
  user: UserRecord;
  /** Members with the user and the dependents, sorted by name. */
  team: TeamMember[];
  'report-abuse'?: AbuseReportList;
  stories?: StoryRecord[];
  photos?: PhotoRecord[];
  favoriteThings?: FavoriteThingRecord[];
  hopesConcerns?: HopesConcernsRecord[];
  plans?: EntityRecord[];
  /** Owner id to that owner's wellness record. */
  wellness?: Record<string, EntityRecord>;
  contacts?: EntityRecord[];
  documents?: EntityRecord[];
  assets?: EntityRecord[];
  goals?: GoalRecord[];
  properties?: PropertyRecord[];
  workItems?: EntityRecord[];
}

/** Route data `resolverConfig`: the route's entity type. */
export interface ResolverConfig {
  typeAlias?: EntityType;
}

/** One calendar day of a daily-record list: its date and records under `stories` (or `photos`). */
export type DayGroup<T extends EntityRecord = EntityRecord, K extends 'stories' | 'photos' = 'stories'> = {
  date: Date;
} & Record<K, T[]>;
