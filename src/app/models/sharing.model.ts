/** Whether a group or member may read and write. */
export interface AccessFlags {
  read: boolean;
  write: boolean;
}

/**
 * A person's sharing settings: per entity type (or "activities"), what the home team may do.
 * A type counts as readable or writable only when its flag is exactly true.
 */
export interface MemberSharing {
  homeTeam?: Record<string, Partial<AccessFlags> | undefined>;
  [key: string]: unknown;
}

/** A group flag of a record's own sharing: true, false or "default" (absent also means the default). */
export type GroupFlag = boolean | 'default';

/** A record's own sharing, written by the sharing dialog. */
export interface RecordSharing {
  groups?: { homeTeam?: { read?: GroupFlag; write?: GroupFlag } };
  users?: Record<string, AccessFlags>;
}
