import { EntityRecord } from '../../models/entity.model';

/**
 * The record was stored but one of its attachment requests failed. Carries the stored record,
 * so a second save updates it instead of creating another.
 */
export class AttachmentsSaveError<T extends EntityRecord = EntityRecord> extends Error {
  constructor(
    readonly record: T,
    cause: unknown,
  ) {
    super('The record was saved, but not all of its attachments', { cause });
    this.name = 'AttachmentsSaveError';
  }
}
