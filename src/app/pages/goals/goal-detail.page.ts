/*
 * Loads a resolved goal into a form, lets the user edit it or toggle it done, and saves or deletes
 * it through the goals service. The form holds the values being edited, while `goal` and
 * `activity` hold what was last loaded or saved. Done is not stored as a flag but derived from the
 * two counts in the form.
 */
import { Component, inject, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { DetailPage, provideDetail } from '../../components/detail-page';
import { KovaEntityActivity } from '../../models/entity.model';
import { GoalRecord } from '../../models/goal.model';
import { GoalsService } from '../../services/goals/goals.service';
import { countForDone } from './goal-weeks';
import { GOAL_TYPES, goalBody, goalForm } from './goal-form';

/** One goal: when it starts, its name and type, and whether it is done; with its activity while viewing. */
@Component({
  selector: 'app-goal-detail',
  templateUrl: './goal-detail.page.html',
  styleUrl: './goal-detail.page.scss',
  providers: [provideDetail(GoalDetailPage)],
  standalone: false,
})
export class GoalDetailPage implements DetailPage, OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly goalsService = inject(GoalsService);

  readonly types = [...GOAL_TYPES];
  /**
   * A placeholder, so that the form and the getters work before `ngOnInit` puts the resolved goal
   * in.
   */
  goal: GoalRecord = { name: '', start: '', targetCount: 1, currentCount: 0 };
  form = goalForm(this.goal);
  activity: KovaEntityActivity[] = [];
  canEdit = false;
  readonly canDelete = true;
  editing = false;

  ngOnInit(): void {
    this.goal = this.route.snapshot.data['entityData'] as GoalRecord;
    // A goal that arrives without `canEdit` counts as read-only.
    this.canEdit = this.goal.canEdit === true;
    this.activity = this.goal.activity ?? [];
    this.form = goalForm(this.goal);
  }

  get done(): boolean {
    const { currentCount, targetCount } = this.form.getRawValue();
    return currentCount === targetCount;
  }

  get typeName(): string {
    return this.form.controls.type.value?.name ?? '';
  }

  setDone(done: boolean): void {
    // With a target of 3, on writes 3 and off writes 0; the target itself is untouched.
    this.form.controls.currentCount.setValue(countForDone(done, this.form.controls.targetCount.value));
    // Setting a value from code does not mark a control dirty, so it is done here.
    this.form.markAsDirty();
  }

  async doSave(): Promise<void> {
    this.goal = await this.goalsService.updateGoal(goalBody(this.form));
    // Puts the answered id into the form, where the next save and `onDelete` read it.
    this.form.controls.id.setValue(this.goal.id);
    // An answer without activity keeps the entries already shown.
    this.activity = this.goal.activity ?? this.activity;
  }

  async onDelete(): Promise<void> {
    const id = this.form.controls.id.value;
    // Without an id there is nothing to delete, and the promise resolves without a request.
    if (id) {
      await firstValueFrom(this.goalsService.deleteGoal(id));
    }
  }

  activityChanged(activity: KovaEntityActivity[]): void {
    this.activity = activity;
  }
}
