import { FeedbackEntry, FeedbackKey } from '../../models/entity.model';

/** The givers' entries with the user's own set to `content`: gone when empty, appended when new. */
export function withOwnFeedback(entries: FeedbackEntry[], userId: string, content: FeedbackKey[]): FeedbackEntry[] {
  const others = entries.filter((entry) => entry.ownerId !== userId);
  if (content.length === 0) return others;
  const own = { ownerId: userId, content: [...content] };
  return entries.some((entry) => entry.ownerId === userId)
    ? entries.map((entry) => (entry.ownerId === userId ? own : entry))
    : [...entries, own];
}

/** The user's own kinds in the record's feedback, in stored order. */
export function ownFeedback(entries: FeedbackEntry[] | undefined, userId: string | undefined): FeedbackKey[] {
  return [...((entries ?? []).find((entry) => entry.ownerId === userId)?.content ?? [])];
}
