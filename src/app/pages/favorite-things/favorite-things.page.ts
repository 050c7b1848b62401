/*
 * Shows the favorite things grouped by day, with a menu to add one for a member. Groups, writable
 * members and the handlers the template calls are inherited; this class names the entity type, the
 * service and the list to read.
 */
import { Component, inject } from '@angular/core';

import { DailyRecordServicePage } from '../../components/daily-record-list/daily-record-list-page';
import { FavoriteThingRecord } from '../../models/daily-record.model';
import { CommonData, EntityType } from '../../models/entity.model';
import { FavoriteThingsService } from '../../services/favorite-things/favorite-things.service';

/**
 * When the list reports `updated`, `refreshData` runs, so a change made in a row reaches the
 * groups.
 */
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
export class FavoriteThingsPage extends DailyRecordServicePage<FavoriteThingRecord> {
  readonly entityType: EntityType = 'favoriteThings';
  protected readonly records = inject(FavoriteThingsService);

  protected listOf(commonData: CommonData): FavoriteThingRecord[] | undefined {
    return commonData.favoriteThings;
  }
}
