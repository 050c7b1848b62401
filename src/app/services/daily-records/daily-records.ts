import { firstValueFrom, map, Observable } from 'rxjs';

import { DayGroup, EntityType } from '../../models/entity.model';
import { InitialFields } from '../kova-entity/entity-factories';
import { AttachmentsControl } from '../kova-entity/entity-attachments.service';
import { KovaEntityService } from '../kova-entity/kova-entity.service';
import { UserService } from '../user/user.service';
import { DatedRecord, firstFreeDay, formatLocalDay } from './daily-dates';

export interface DailyRecordsOptions<T> {
  type: EntityType;
  /** Where a created record's address goes: the route base and "/". */
  routePrefix: string;
  instantiateDates: (records: T[]) => T[];
}

/** What the per-type services of the daily record types share: list, save, delete, free day. */
export class DailyRecords<T extends DatedRecord> {
  constructor(
    private readonly kovaEntityService: KovaEntityService,
    private readonly userService: UserService,
    private readonly options: DailyRecordsOptions<T>,
  ) {}

  getAll(): Observable<T[]> {
    return this.kovaEntityService.getAll<T[]>(this.options.type).pipe(map(this.options.instantiateDates));
  }

  save(record: T, control?: AttachmentsControl | null): Observable<T> {
    return this.kovaEntityService.updateWithAttachments(this.options.type, record, control, this.options.routePrefix);
  }

  delete(id: string): Observable<unknown> {
    return this.kovaEntityService.delete(this.options.type, id);
  }

  /**
   * The day proposed for a new record, read from a fresh list, and the initial fields without
   * `date`. Only a date value moves the starting day; a text `date` is dropped.
   */
  async freeDay(
    fields: InitialFields,
    groupByDay: (records: T[]) => DayGroup<T>[],
  ): Promise<{ date: string; fields: InitialFields }> {
    const { date, ...rest } = fields;
    const groups = groupByDay(await firstValueFrom(this.getAll()));
    const ownerId = typeof rest['ownerId'] === 'string' ? rest['ownerId'] : this.userService.currentUser?.id;
    const start = date instanceof Date ? date : new Date();
    return { date: formatLocalDay(firstFreeDay(groups, ownerId, start)), fields: rest };
  }
}
