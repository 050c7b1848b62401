/*
 * Shows and edits one work item that the route has already resolved. The entity holds the record
 * as last loaded or saved, while the form holds what the user is typing; the due texts and the
 * save body are read from the form. ngOnInit must run before the page is used, because it replaces
 * the empty starting entity and form.
 */
import { Component, inject, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { DetailPage, provideDetail } from '../../components/detail-page';
import { KovaEntityActivity } from '../../models/entity.model';
import { WorkItemRecord } from '../../models/work-item.model';
import { WorkItemService } from '../../services/work-items/work-item.service';
import { dueDayText, dueTimeText } from './due-text';
import {
  WORK_ITEM_NOTIFICATIONS,
  WORK_ITEM_PRIORITIES,
  WORK_ITEM_REPEATS,
  WORK_ITEM_TYPES,
  workItemBody,
  workItemForm,
} from './work-item-form';

/** One work item in a "Details" card, with its activity while viewing. */
@Component({
  selector: 'app-work-items-detail',
  templateUrl: './work-items-detail.page.html',
  styleUrl: './work-items-detail.page.scss',
  providers: [provideDetail(WorkItemsDetailPage)],
  standalone: false,
})
export class WorkItemsDetailPage implements DetailPage, OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly workItemService = inject(WorkItemService);

  readonly types = WORK_ITEM_TYPES;
  readonly priorities = WORK_ITEM_PRIORITIES;
  readonly repeats = WORK_ITEM_REPEATS;
  readonly notifications = WORK_ITEM_NOTIFICATIONS;

  entity: Partial<WorkItemRecord> = {};
  /**
   * Built from the empty entity so that the getters have a form to read before ngOnInit; the
   * entity field must therefore be declared first.
   */
  form = workItemForm(this.entity);
  canEdit = false;
  readonly canDelete = true;
  editing = false;
  timeOpen = false;

  ngOnInit(): void {
    this.entity = this.route.snapshot.data['entityData'] as Partial<WorkItemRecord>;
    // Readers get no pencil: the backend would refuse their save.
    this.canEdit = this.entity.canEdit === true;
    // Has to follow the assignment of the entity, since the form takes its starting values from
    // it.
    this.form = workItemForm(this.entity);
  }

  /**
   * Reads the form, so a newly picked day shows before it is saved.
   */
  get dueDay(): string {
    return dueDayText(this.form.value.dueDate);
  }

  get dueTime(): string {
    return dueTimeText(this.form.value.dueTime);
  }

  async doSave(): Promise<void> {
    // When the request fails, the await throws before the assignment, leaving both entity and form
    // as they were and passing the error to the caller.
    this.entity = await firstValueFrom(this.workItemService.update(workItemBody(this.form)));
    // A new item has no id until the backend answers; with it in the form, the next save changes
    // this item instead of creating a second one.
    this.form.controls.id.setValue(this.entity.id);
  }

  async onDelete(): Promise<void> {
    const id = this.entity.id;
    // An item that was never saved has no id, so there is nothing to ask the backend to delete.
    if (id) {
      await firstValueFrom(this.workItemService.delete(id));
    }
  }

  activityChanged(activity: KovaEntityActivity[]): void {
    // Only the activity is swapped, in a copy of the entity; the form is left alone, so unsaved
    // edits survive.
    this.entity = { ...this.entity, activity };
  }
}
