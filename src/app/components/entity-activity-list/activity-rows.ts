import { CommentContent, KovaEntityActivity, TypeOfActivity } from '../../models/entity.model';

/** One shown item of a record's history: a copy of the item with its text and the user's rights. */
export interface ActivityRow extends KovaEntityActivity {
  text: string;
  canEdit: boolean;
  canDelete: boolean;
}

export type ActivityTime = Date | string | number;

function timeOf(value: ActivityTime | null | undefined): number {
  const time = value instanceof Date ? value.getTime() : new Date(value ?? 0).getTime();
  return Number.isNaN(time) ? 0 : time;
}

export function commentText(item: Pick<KovaEntityActivity, 'content'>): string {
  return (item.content?.[0] as CommentContent | undefined)?.text ?? '';
}

function rowText(item: KovaEntityActivity): string {
  switch (item.type) {
    case TypeOfActivity.Create:
      return 'Created';
    case TypeOfActivity.Update: {
      const [only, ...rest] = item.content ?? [];
      return only && rest.length === 0 && 'fieldUpdate' === (only as { type?: string }).type
        ? `Updated ${(only as { fieldName: string }).fieldName}`
        : 'Updated';
    }
    case TypeOfActivity.Comment:
      return commentText(item);
    default:
      return '';
  }
}

/**
 * The rows to show, newest first (a stable sort keeps the given order of equal times): comments only
 * unless details are asked for, and only items changed strictly after `after`.
 */
export function activityRows(
  items: readonly KovaEntityActivity[] | null | undefined,
  showDetails: boolean,
  after: ActivityTime | null | undefined,
  userId: string | undefined,
): ActivityRow[] {
  const since = timeOf(after);
  return (items ?? [])
    .filter((item) => showDetails || item.type === TypeOfActivity.Comment)
    .filter((item) => timeOf(item.updatedOn) > since)
    .map((item) => {
      const own = item.type === TypeOfActivity.Comment && !!userId && item.ownerId === userId;
      return { ...item, text: rowText(item), canEdit: own, canDelete: own };
    })
    .sort((a, b) => timeOf(b.createdOn) - timeOf(a.createdOn));
}
