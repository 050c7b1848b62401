/*
 * Lists the journal entries through the shared daily-record list. The base class supplies the
 * behaviour; this class tells it the entity type, the service to use and where the entries lie in
 * the common data.
 */
import { Component, inject } from '@angular/core';

import { DailyRecordServicePage } from '../../components/daily-record-list/daily-record-list-page';
import { CommonData, EntityType } from '../../models/entity.model';
import { StoryRecord } from '../../models/story.model';
import { StoriesService } from '../../services/stories/stories.service';

@Component({
  selector: 'app-stories',
  template: `
    <app-page-header title="Journal">
      <app-create-entity-menu [teamWritable]="teamWritable" (create)="addStory($event)" />
    </app-page-header>
    <ion-content>
      <app-daily-record-list
        [groups]="groups"
        entityType="stories"
        emptyText="No Journal Found"
        (updated)="refreshData()"
      />
    </ion-content>
  `,
  standalone: false,
})
export class StoriesPage extends DailyRecordServicePage<StoryRecord> {
  readonly entityType: EntityType = 'stories';
  protected readonly records = inject(StoriesService);

  protected listOf(commonData: CommonData): StoryRecord[] | undefined {
    // May be undefined, which the return type passes on to the base class.
    return commonData.stories;
  }
}
