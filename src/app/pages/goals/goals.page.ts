/*
 * Reads the shared data of the route on entry, works out for whom the user may add goals, and
 * sorts the goals into week cards with `goalWeeks`. It sends no request of its own: what it shows
 * is as fresh as the route's `commonData`.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';

import { teamWritableFor } from '../../components/daily-record-list/daily-record-list-page';
import { CommonData } from '../../models/entity.model';
import { GoalRecord } from '../../models/goal.model';
import { TeamMember } from '../../models/team.model';
import { CLOCK } from '../../platform/clock';
import { GoalsService } from '../../services/goals/goals.service';
import { GoalWeek, goalWeeks, isGoalDone } from './goal-weeks';

/** The goals of this week and the three before it, a card per week and a row per owner. */
@Component({
  selector: 'app-goals',
  templateUrl: './goals.page.html',
  styleUrl: './goals.page.scss',
  standalone: false,
})
export class GoalsPage implements ViewWillEnter {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly clock = inject(CLOCK);

  readonly typeIcons: Readonly<Record<string, string>> = inject(GoalsService).typeIcons;
  teamWritable: TeamMember[] = [];
  goalsByWeek: GoalWeek[] = [];

  /**
   * Ionic keeps a page alive below others, so the lists and the current week are taken anew on
   * entry instead of in the constructor. Missing goals count as an empty list, which still gives
   * four cards, without members.
   */
  ionViewWillEnter(): void {
    const commonData = this.route.snapshot.data['commonData'] as CommonData;
    this.teamWritable = teamWritableFor('goals', commonData.team ?? [], commonData.user?.id);
    this.goalsByWeek = goalWeeks(commonData.goals ?? [], this.clock.now());
  }

  /**
   * With a target of 3, a count of 3 gives `secondary` and a count of 2 gives `medium`.
   */
  chipColor(goal: GoalRecord): string {
    return isGoalDone(goal) ? 'secondary' : 'medium';
  }

  iconOf(goal: GoalRecord): string | undefined {
    return goal.type ? this.typeIcons[goal.type] : undefined;
  }

  addGoal(ownerId: string): Promise<boolean> {
    return this.router.navigate(['/goals', 'new'], { queryParams: { ownerId } });
  }
}
