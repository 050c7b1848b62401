/*
 * Fills in what the shared daily record detail page needs to handle hopes and concerns: the form,
 * the matching list in the shared data, its grouping by day, and the save and delete requests. The
 * class holds no state of its own beyond constants and injected services; the record shown is the
 * inherited one.
 */
import { Component, inject } from '@angular/core';
import { FormBuilder, FormGroup, Validators } from '@angular/forms';
import { Observable } from 'rxjs';

import { DailyRecordDetailPage } from '../../components/daily-record-detail/daily-record-detail-page';
import { provideDetail } from '../../components/detail-page';
import { HopesConcernsRecord } from '../../models/daily-record.model';
import { CommonData, DayGroup, EntityType } from '../../models/entity.model';
import { groupHopesConcernsByDay } from '../../services/hopes-concerns/hopes-concerns.model';
import { HopesConcernsService } from '../../services/hopes-concerns/hopes-concerns.service';

/** One day's hopes and concerns of an owner. */
@Component({
  selector: 'app-hopes-concerns',
  templateUrl: './hopes-concerns-detail.page.html',
  providers: [provideDetail(HopesConcernsDetailPage)],
  standalone: false,
})
export class HopesConcernsDetailPage extends DailyRecordDetailPage<HopesConcernsRecord> {
  readonly entityType: EntityType = 'hopesConcerns';
  protected readonly sameDayHeader = 'Hopes & Concerns already exists for the selected date';

  private readonly service = inject(HopesConcernsService);
  private readonly formBuilder = inject(FormBuilder);

  get entity(): HopesConcernsRecord {
    return this.record;
  }

  /**
   * The id, owner and sharing have controls without validators, so that they travel with the form
   * value. Hopes, concerns and date are all required: a record with only one of the two texts is
   * invalid.
   */
  protected buildForm(record: HopesConcernsRecord): FormGroup {
    return this.formBuilder.group({
      id: [record.id],
      ownerId: [record.ownerId],
      hopes: [record.hopes ?? '', Validators.required],
      concerns: [record.concerns ?? '', Validators.required],
      date: [record.date, Validators.required],
      entitySharing: [record.entitySharing ?? null],
    });
  }

  /**
   * Undefined when the shared data carries no such list, so the caller has to allow for that.
   */
  protected listOf(commonData: CommonData): HopesConcernsRecord[] | undefined {
    return commonData.hopesConcerns;
  }

  protected group(records: HopesConcernsRecord[]): DayGroup<HopesConcernsRecord>[] {
    return groupHopesConcernsByDay(records);
  }

  /**
   * The observable is returned without being subscribed to here; running the request is left to
   * the base class.
   */
  protected send(body: HopesConcernsRecord): Observable<HopesConcernsRecord> {
    return this.service.patch(body);
  }

  protected remove(id: string): Observable<unknown> {
    return this.service.delete(id);
  }
}
