/*
 * Creates, lists, saves and deletes photo records. The class itself only builds new records; the
 * other calls go to one shared helper, which is told the record type, the route prefix and how to
 * turn the received dates into days.
 */
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { PhotoRecord } from '../../models/daily-record.model';
import { EntityFactory, InitialFields } from '../kova-entity/entity-factories';
import { AttachmentsControl } from '../kova-entity/entity-attachments.service';
import { KovaEntityService } from '../kova-entity/kova-entity.service';
import { formatLocalDateTime } from '../daily-records/daily-dates';
import { DailyRecords } from '../daily-records/daily-records';
import { UserService } from '../user/user.service';
import { instantiateDates } from './photos.model';

/** Photo records: several per owner and day, so a new one is simply dated now. */
@Injectable({ providedIn: 'root' })
export class PhotosService implements EntityFactory<PhotoRecord> {
  /**
   * The injections run while the service is being constructed, where `inject` is allowed; moved
   * into a method called later they would throw.
   */
  private readonly records = new DailyRecords<PhotoRecord>(inject(KovaEntityService), inject(UserService), {
    type: 'photos',
    routePrefix: 'photos/',
    instantiateDates,
  });

  async createNewInstance(initialFields: InitialFields): Promise<PhotoRecord> {
    // The given fields are spread last, so a `date` or `title` passed in replaces the default.
    return { title: '', date: formatLocalDateTime(new Date()), files: [], ...initialFields };
  }

  getAll(): Observable<PhotoRecord[]> {
    return this.records.getAll();
  }

  /** Saves the record, then uploads and removes the control's pictures. */
  patch(record: PhotoRecord, control?: AttachmentsControl | null): Observable<PhotoRecord> {
    return this.records.save(record, control);
  }

  delete(id: string): Observable<unknown> {
    return this.records.delete(id);
  }
}
