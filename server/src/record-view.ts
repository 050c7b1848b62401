import { ViewerScope } from './access.js';
import { Db } from './db.js';
import { FEEDBACK_TYPES } from './entity-types.js';
import { fieldsForOthers } from './journal.js';
import { activitiesOf, feedbackOf, filesOf, readMarksOf } from './record-parts.js';
import { StoredRecord, accessOf } from './records.js';

/** A record never read by the viewer reads as read at the epoch, so the app marks it on opening. */
const NEVER_READ = new Date(0).toISOString();

export type RecordView = Record<string, unknown>;

/** The records as this viewer reads them: with their history, files, feedback and the viewer's own marks. */
export function viewRecords(db: Db, scope: ViewerScope, records: readonly StoredRecord[]): RecordView[] {
  if (records.length === 0) return [];
  const ids = records.map((record) => record.id);
  const activity = activitiesOf(db, ids);
  const files = filesOf(db, ids);
  const feedback = feedbackOf(db, ids);
  const marks = readMarksOf(db, ids, scope.viewerId);
  return records.map((record) => {
    const view: RecordView = {
      ...(record.ownerId === scope.viewerId ? record.data : fieldsForOthers(record.type, record.data)),
      id: record.id,
      ownerId: record.ownerId,
      createdOn: record.createdOn,
      updatedOn: record.updatedOn,
      canEdit: scope.canWrite(accessOf(record)),
      userLastRead: marks.get(record.id) ?? NEVER_READ,
      activity: activity.get(record.id) ?? [],
      files: files.get(record.id) ?? [],
    };
    // No stored sharing reads as an empty one, which the screens take as "may be shared".
    if (record.type !== 'report-abuse' && (view['entitySharing'] === undefined || view['entitySharing'] === null))
      view['entitySharing'] = {};
    if (FEEDBACK_TYPES.includes(record.type)) view['feedback'] = feedback.get(record.id) ?? [];
    // Abuse reports are saved naming their member as `userId`.
    if (record.type === 'report-abuse') view['userId'] = record.ownerId;
    return view;
  });
}

export function viewRecord(db: Db, scope: ViewerScope, record: StoredRecord): RecordView {
  return viewRecords(db, scope, [record])[0];
}

/** The records of the type that the viewer may read, in list order. */
export function visibleRecords(scope: ViewerScope, records: readonly StoredRecord[]): StoredRecord[] {
  return records.filter((record) => scope.canRead(accessOf(record)));
}
