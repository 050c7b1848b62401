import { Injectable } from '@angular/core';
import { firstValueFrom, Observable } from 'rxjs';

import { GoalRecord, GoalType } from '../../models/goal.model';
import { EntityFactory, InitialFields } from '../kova-entity/entity-factories';
import { KovaEntityService } from '../kova-entity/kova-entity.service';
import { formatLocalDateTime } from '../daily-records/daily-dates';

@Injectable({ providedIn: 'root' })
export class GoalsService implements EntityFactory<GoalRecord> {
  private readonly type = 'goals';

  readonly typeIcons: Readonly<Record<GoalType, string>> = {
    Home: 'home-outline',
    Education: 'book-outline',
    Work: 'briefcase-outline',
  };

  constructor(private readonly kovaEntityService: KovaEntityService) {}

  /** A new goal starts now, with one time to meet and none met, whatever the address gave. */
  createNewInstance(fields: InitialFields): GoalRecord {
    const goal = fields as unknown as GoalRecord;
    goal.start = formatLocalDateTime(new Date());
    goal.targetCount = 1;
    goal.currentCount = 0;
    return goal;
  }

  updateGoal(goal: GoalRecord): Promise<GoalRecord> {
    return firstValueFrom(this.kovaEntityService.update(this.type, goal, '/goals/'));
  }

  deleteGoal(id: string): Observable<unknown> {
    return this.kovaEntityService.delete(this.type, id);
  }
}
