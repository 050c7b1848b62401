import { Directive, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';

import { EntityRecord, KovaEntityActivity } from '../../models/entity.model';
import { DetailPage } from '../detail-page';

/**
 * The sharing dialog offers the owner's home team and leaves the owner out, so the form must know the owner,
 * also where a save does not send it: adds an `ownerId` control from the record when the form has none.
 */
export function withOwnerControl(form: FormGroup, record: EntityRecord): FormGroup {
  if (!form.contains('ownerId')) {
    form.addControl('ownerId', new FormControl(record.ownerId ?? null));
  }
  return form;
}

/**
 * What the record screens stand on. The header picks its mode, refusal and what Cancel restores when it
 * starts, right after the screen's `ngOnInit`: the record is resolved in the route and in the form by then.
 */
@Directive()
export abstract class RecordDetailPage<T extends EntityRecord> implements DetailPage, OnInit {
  record!: T;
  form!: FormGroup;
  canEdit = false;
  editing = false;

  protected readonly route = inject(ActivatedRoute);

  protected abstract buildForm(record: T): FormGroup;
  protected abstract send(body: T): Promise<T>;
  protected abstract remove(id: string): Promise<unknown>;

  /** Delete only once there is a stored record to delete. */
  get canDelete(): boolean {
    return !!this.record?.id;
  }

  ngOnInit(): void {
    this.record = this.resolvedRecord();
    this.canEdit = this.mayEdit(this.record);
    this.form = withOwnerControl(this.buildForm(this.record), this.record);
  }

  /** The record the route resolved; by default under `entityData`. */
  protected resolvedRecord(): T {
    return this.route.snapshot.data['entityData'] as T;
  }

  protected mayEdit(record: T): boolean {
    return record.canEdit === true;
  }

  async doSave(): Promise<void> {
    this.record = await this.send(this.body());
  }

  /** The form as the body of a save; screens whose form differs from the record override it. */
  protected body(): T {
    return this.form.getRawValue() as T;
  }

  async onDelete(): Promise<void> {
    const id = this.record.id;
    if (id) {
      await this.remove(id);
    }
  }

  /** Comments given on the screen stay when it leaves edit mode. */
  activityChanged(activity: KovaEntityActivity[]): void {
    this.record = { ...this.record, activity };
  }
}
