/*
 * Keeps one hopes-and-concerns record type on top of the generic `DailyRecords` helper, which is
 * given the type, route prefix and date conversion once. Reading, saving and deleting pass
 * straight through to it; creating first asks it for a day and then fills in a blank record.
 */
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { HopesConcernsRecord } from '../../models/daily-record.model';
import { EntityFactory, InitialFields } from '../kova-entity/entity-factories';
import { KovaEntityService } from '../kova-entity/kova-entity.service';
import { DailyRecords } from '../daily-records/daily-records';
import { UserService } from '../user/user.service';
import { groupHopesConcernsByDay, instantiateDates } from './hopes-concerns.model';

@Injectable({ providedIn: 'root' })
export class HopesConcernsService implements EntityFactory<HopesConcernsRecord> {
  private readonly records = new DailyRecords<HopesConcernsRecord>(inject(KovaEntityService), inject(UserService), {
    type: 'hopesConcerns',
    routePrefix: 'hopes-and-concerns/',
    instantiateDates,
  });

  async createNewInstance(initialFields: InitialFields): Promise<HopesConcernsRecord> {
    // The grouping function is passed along so that the helper can sort existing records by day.
    const { date, fields } = await this.records.freeDay(initialFields, groupHopesConcernsByDay);
    // The returned fields are spread last, so they win over the blank texts and empty lists.
    return { concerns: '', hopes: '', date, feedback: [], files: [], ...fields };
  }

  getAll(): Observable<HopesConcernsRecord[]> {
    return this.records.getAll();
  }

  patch(record: HopesConcernsRecord): Observable<HopesConcernsRecord> {
    return this.records.save(record);
  }

  delete(id: string): Observable<unknown> {
    return this.records.delete(id);
  }
}
