/*
 * Fills in what `DailyRecordDetailPage` leaves open for favorite things: the form, the list to
 * look in, the grouping by day, and the calls that save and delete. The record itself lives in the
 * base class, and the methods here work on what they are passed or hand the work to the service.
 * Saving and deleting return observables, so the outcome reaches whoever subscribes.
 */
import { Component, inject } from '@angular/core';
import { FormBuilder, FormGroup, Validators } from '@angular/forms';
import { Observable } from 'rxjs';

import { DailyRecordDetailPage } from '../../components/daily-record-detail/daily-record-detail-page';
import { provideDetail } from '../../components/detail-page';
import { FavoriteThingRecord } from '../../models/daily-record.model';
import { CommonData, DayGroup, EntityType } from '../../models/entity.model';
import { groupFavoriteThingsByDay } from '../../services/favorite-things/favorite-things.model';
import { FavoriteThingsService } from '../../services/favorite-things/favorite-things.service';

/** One favorite thing: the day and what was best about it. */
@Component({
  selector: 'app-favorite-thing-detail-page',
  templateUrl: './favorite-thing-detail.page.html',
  providers: [provideDetail(FavoriteThingDetailPage)],
  standalone: false,
})
export class FavoriteThingDetailPage extends DailyRecordDetailPage<FavoriteThingRecord> {
  readonly entityType: EntityType = 'favoriteThings';
  protected readonly sameDayHeader = 'A Favorite Thing already exists for the selected date';

  private readonly service = inject(FavoriteThingsService);
  private readonly formBuilder = inject(FormBuilder);

  /**
   * A second name for the inherited `record`; it holds no state of its own.
   */
  get story(): FavoriteThingRecord {
    return this.record;
  }

  protected buildForm(record: FavoriteThingRecord): FormGroup {
    // Title and date must be filled for the form to be valid. Id, owner and sharing have no
    // validators and are there so that the form's value carries them along.
    return this.formBuilder.group({
      id: [record.id],
      ownerId: [record.ownerId],
      title: [record.title ?? '', Validators.required],
      date: [record.date, Validators.required],
      entitySharing: [record.entitySharing ?? null],
    });
  }

  /**
   * Undefined when the common data came without this list.
   */
  protected listOf(commonData: CommonData): FavoriteThingRecord[] | undefined {
    return commonData.favoriteThings;
  }

  protected group(records: FavoriteThingRecord[]): DayGroup<FavoriteThingRecord>[] {
    return groupFavoriteThingsByDay(records);
  }

  /**
   * Writes go through `patch`, with the body passed on unchanged.
   */
  protected send(body: FavoriteThingRecord): Observable<FavoriteThingRecord> {
    return this.service.patch(body);
  }

  protected remove(id: string): Observable<unknown> {
    return this.service.delete(id);
  }
}
