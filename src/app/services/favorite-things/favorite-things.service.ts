/*
 * Binds the shared daily-record logic to the "favoriteThings" type: listing, saving and deleting
 * go straight to one `DailyRecords` instance, while a new record first reads the list to find its
 * day.
 */
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { FavoriteThingRecord } from '../../models/daily-record.model';
import { EntityFactory, InitialFields } from '../kova-entity/entity-factories';
import { KovaEntityService } from '../kova-entity/kova-entity.service';
import { DailyRecords } from '../daily-records/daily-records';
import { UserService } from '../user/user.service';
import { groupFavoriteThingsByDay, instantiateDates } from './favorite-things.model';

@Injectable({ providedIn: 'root' })
export class FavoriteThingsService implements EntityFactory<FavoriteThingRecord> {
  private readonly records = new DailyRecords<FavoriteThingRecord>(inject(KovaEntityService), inject(UserService), {
    type: 'favoriteThings',
    routePrefix: 'favorite-things/',
    instantiateDates,
  });

  async createNewInstance(initialFields: InitialFields): Promise<FavoriteThingRecord> {
    // With the owner's records on today and yesterday and no `date` given, this yields the day
    // before yesterday.
    const { date, fields } = await this.records.freeDay(initialFields, groupFavoriteThingsByDay);
    // Spread last, the initial fields override the blank defaults but not the day, as `freeDay`
    // has removed `date` from them.
    return { title: '', date, feedback: [], files: [], ...fields };
  }

  getAll(): Observable<FavoriteThingRecord[]> {
    return this.records.getAll();
  }

  patch(record: FavoriteThingRecord): Observable<FavoriteThingRecord> {
    return this.records.save(record);
  }

  delete(id: string): Observable<unknown> {
    return this.records.delete(id);
  }
}
