import { Directive, ErrorHandler, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { Observable } from 'rxjs';

import { CommonData, DayGroup, EntityType } from '../../models/entity.model';
import { TeamMember } from '../../models/team.model';
import { DatedRecord, groupDailyRecords } from '../../services/daily-records/daily-dates';
import { routeBaseOf } from '../../services/kova-entity/entity-types';
import { entityTypeIsWritable } from '../../util/team-access';

/** The signed-in user and every member whose sharing lets the home team write the type, in the team's order. */
export function teamWritableFor(type: EntityType, team: TeamMember[], userId: string | undefined): TeamMember[] {
  return team.filter((member) => member.id === userId || entityTypeIsWritable(type, member.entitySharing));
}

/** What the daily-record list screens share: day groups from the resolved data, the create menu, reloads. */
@Directive()
export abstract class DailyRecordListPage<T extends DatedRecord> {
  abstract readonly entityType: EntityType;
  protected abstract listOf(commonData: CommonData): T[] | undefined;
  protected abstract group(records: T[]): DayGroup<T>[];
  protected abstract fetch(): Observable<T[]>;

  groups: DayGroup<T>[] = [];
  teamWritable: TeamMember[] = [];

  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly errorHandler = inject(ErrorHandler);

  ionViewWillEnter(): void {
    const commonData = this.route.snapshot.data['commonData'] as CommonData;
    this.groups = this.group(this.listOf(commonData) ?? []);
    this.teamWritable = teamWritableFor(this.entityType, commonData.team ?? [], commonData.user?.id);
  }

  /** A failed reload keeps the list as it was. */
  refreshData(): void {
    this.fetch().subscribe({
      next: (records) => (this.groups = this.group(records)),
      error: (error: unknown) => this.errorHandler.handleError(error),
    });
  }

  addStory(ownerId: string): void {
    void this.router.navigate(['/', routeBaseOf(this.entityType), 'new'], { queryParams: { ownerId } });
  }
}

/** A daily-record list whose days hold the records as read, and whose reload asks its own service. */
@Directive()
export abstract class DailyRecordServicePage<T extends DatedRecord> extends DailyRecordListPage<T> {
  protected abstract readonly records: { getAll(): Observable<T[]> };

  protected group(records: T[]): DayGroup<T>[] {
    return groupDailyRecords(records, 'stories');
  }

  protected fetch(): Observable<T[]> {
    return this.records.getAll();
  }
}
