/*
 * Turns plans into display rows at the moment the `plans` input is set: icon and name come from
 * the plans service, members from `relevantMembers`. Null or undefined gives no rows.
 */
import { Component, Input, inject } from '@angular/core';

import { PlanRecord } from '../../models/plan.model';
import { PlansService } from '../../services/plans/plans.service';

export interface PlanRow {
  plan: PlanRecord;
  icon: string;
  name: string;
  members: string[];
}

/** The members a plan is about: those of its first member list, else its owner alone. */
export function relevantMembers(plan: PlanRecord): string[] {
  const list = (plan.sections ?? []).find((section) => section.type === 'home-team-list');
  if (!list) {
    return plan.ownerId ? [plan.ownerId] : [];
  }
  // Once a member list exists the owner is no longer a fallback: values of `['m1', 7]` give
  // `['m1']`, and an empty or non-array value gives no members.
  return (Array.isArray(list.values) ? list.values : []).filter((id): id is string => typeof id === 'string');
}

/** Read-only rows of plans, each opening its plan. */
@Component({
  selector: 'app-plans-list',
  templateUrl: './plans-list.component.html',
  styleUrl: './plans-list.component.scss',
  standalone: false,
})
export class PlansListComponent {
  private readonly plansService = inject(PlansService);

  rows: PlanRow[] = [];

  @Input() set plans(plans: PlanRecord[] | null | undefined) {
    this.rows = (plans ?? []).map((plan) => ({
      plan,
      icon: this.plansService.iconForPlanType(plan.templateId),
      name: this.plansService.nameForPlanType(plan.templateId, plan.name),
      members: relevantMembers(plan),
    }));
  }
}
