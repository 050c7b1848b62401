import { Component, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { DailyRecordListPage } from '../../components/daily-record-list/daily-record-list-page';
import { FavoriteThingRecord } from '../../models/daily-record.model';
import { CommonData, DayGroup, EntityType } from '../../models/entity.model';
import { groupFavoriteThingsByDay } from '../../services/favorite-things/favorite-things.model';
import { FavoriteThingsService } from '../../services/favorite-things/favorite-things.service';

@Component({
  selector: 'app-stories',
  template: `
    <app-page-header title="Favorite Things">
      <app-create-entity-menu [teamWritable]="teamWritable" (create)="addStory($event)" />
    </app-page-header>
    <ion-content>
      <app-daily-record-list
        [groups]="groups"
        entityType="favoriteThings"
        emptyText="No Favorite Things Found"
        (updated)="refreshData()"
      />
    </ion-content>
  `,
  standalone: false,
})
export class FavoriteThingsPage extends DailyRecordListPage<FavoriteThingRecord> {
  readonly entityType: EntityType = 'favoriteThings';
  private readonly favoriteThingsService = inject(FavoriteThingsService);

  get favoriteThings(): DayGroup<FavoriteThingRecord>[] {
    return this.groups;
  }

  protected listOf(commonData: CommonData): FavoriteThingRecord[] | undefined {
    return commonData.favoriteThings;
  }

  protected group(records: FavoriteThingRecord[]): DayGroup<FavoriteThingRecord>[] {
    return groupFavoriteThingsByDay(records);
  }

  protected fetch(): Observable<FavoriteThingRecord[]> {
    return this.favoriteThingsService.getAll();
  }
}
