import { DestroyRef, Directive, OnInit, inject } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { Observable, firstValueFrom } from 'rxjs';

import { CommonData, DayGroup, EntityType, FeedbackEntry, KovaEntityActivity } from '../../models/entity.model';
import { DatedRecord } from '../../services/daily-records/daily-dates';
import { watchSameDay } from '../../services/daily-records/same-day-watch';
import { DetailPage } from '../detail-page';

/** Drops the fields a save must not send: an absent id or sharing, and the backend's own lists. */
export function saveBody<T extends DatedRecord>(value: Record<string, unknown>): T {
  const body: Record<string, unknown> = { ...value };
  for (const key of ['id', 'entitySharing']) {
    if (body[key] === null || body[key] === undefined || body[key] === '') {
      delete body[key];
    }
  }
  for (const key of ['feedback', 'files', 'activity']) {
    delete body[key];
  }
  return body as T;
}

/** What the daily-record screens share: the contract with the header, the same-day watch, save and delete. */
@Directive()
export abstract class DailyRecordDetailPage<T extends DatedRecord> implements DetailPage, OnInit {
  abstract readonly entityType: EntityType;
  protected abstract readonly sameDayHeader: string;
  protected abstract buildForm(record: T): FormGroup;
  protected abstract listOf(commonData: CommonData): T[] | undefined;
  protected abstract group(records: T[]): DayGroup<T>[];
  protected abstract send(body: T): Observable<T>;
  protected abstract remove(id: string): Observable<unknown>;

  record!: T;
  form!: FormGroup;
  canEdit = false;
  readonly canDelete = true;
  editing = false;

  protected readonly route = inject(ActivatedRoute);
  private readonly alerts = inject(AlertController);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.record = this.route.snapshot.data['entityData'] as T;
    this.canEdit = this.record.canEdit === true;
    this.form = this.buildForm(this.record);
    const groups = this.group(this.listOf(this.route.snapshot.data['commonData'] as CommonData) ?? []);
    const watch = watchSameDay({
      control: this.form.controls['date'],
      groups: () => groups,
      ownerId: () => this.form.controls['ownerId']?.value as string | undefined,
      recordId: () => this.record.id,
      alertHeader: this.sameDayHeader,
      alerts: this.alerts,
    });
    this.destroyRef.onDestroy(() => watch.unsubscribe());
  }

  /** The form as the body of a save; screens whose form differs from the record override it. */
  protected body(): T {
    return saveBody<T>(this.form.getRawValue() as Record<string, unknown>);
  }

  async doSave(): Promise<void> {
    this.record = await firstValueFrom(this.send(this.body()));
  }

  /** A record never saved has nothing to delete. */
  async onDelete(): Promise<void> {
    const id = this.form.controls['id']?.value as string | undefined;
    if (id) {
      await firstValueFrom(this.remove(id));
    }
  }

  /** Comments and feedback given on the screen stay when it leaves edit mode. */
  activityChanged(activity: KovaEntityActivity[]): void {
    this.record = { ...this.record, activity };
  }

  feedbackChanged(feedback: FeedbackEntry[]): void {
    this.record = { ...this.record, feedback };
  }
}
