/*
 * Creates, saves and deletes goals on top of the shared record service, and holds the icon name
 * for each goal type. New goals are built locally from the address's fields; storing them is a
 * separate call.
 */
import { inject, Injectable } from '@angular/core';
import { firstValueFrom, Observable } from 'rxjs';

import { GoalRecord, GoalType } from '../../models/goal.model';
import { CLOCK } from '../../platform/clock';
import { EntityFactory, InitialFields } from '../kova-entity/entity-factories';
import { KovaEntityService } from '../kova-entity/kova-entity.service';
import { formatLocalDateTime } from '../daily-records/daily-dates';

@Injectable({ providedIn: 'root' })
export class GoalsService implements EntityFactory<GoalRecord> {
  private readonly kovaEntityService = inject(KovaEntityService);
  private readonly clock = inject(CLOCK);

  private readonly type = 'goals';

  readonly typeIcons: Readonly<Record<GoalType, string>> = {
    Home: 'home-outline',
    Education: 'book-outline',
    Work: 'briefcase-outline',
  };

  /** A new goal starts now, with one time to meet and none met, whatever the address gave. */
  createNewInstance(fields: InitialFields): GoalRecord {
    // Order matters: a given name replaces the empty one, while start and counts come after the
    // spread so the address cannot set them.
    return { name: '', ...fields, start: formatLocalDateTime(this.clock.now()), targetCount: 1, currentCount: 0 };
  }

  /**
   * Subscribes at once, so calling this starts the save even if the promise is ignored.
   */
  updateGoal(goal: GoalRecord): Promise<GoalRecord> {
    return firstValueFrom(this.kovaEntityService.update(this.type, goal, '/goals/'));
  }

  deleteGoal(id: string): Observable<unknown> {
    return this.kovaEntityService.delete(this.type, id);
  }
}
