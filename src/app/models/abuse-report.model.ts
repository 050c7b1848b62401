import { EntityRecord } from './entity.model';

export type AbuseReason = 'Suspicious / Spam' | 'Abusive & Harmful' | 'Self-Harm or Harm to Others' | 'Other';

/** An abuse report filed for a member (`ownerId`). */
export interface AbuseReportRecord extends EntityRecord {
  title: string;
  description?: string;
  reason?: AbuseReason | string;
}

/** What the abuse detail screen sends on a create and a change alike. */
export interface AbuseReportPayload {
  id: string;
  description: string;
  /** The member the report is filed for. */
  userId: string;
  title: string;
  reason: string;
}

/** The backend wraps its abuse report read answers in `data`. */
export interface AbuseReportList {
  data: AbuseReportRecord[];
}

/** What a create or change of a report answers: the report's id, and the report itself in `data`. */
export interface AbuseReportWriteAnswer extends AbuseReportList {
  id: string;
  /** The files the save uploaded, added by the record layer. */
  files?: AbuseReportRecord['files'];
}
