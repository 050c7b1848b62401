import { Component, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { DailyRecordListPage } from '../../components/daily-record-list/daily-record-list-page';
import { CommonData, DayGroup, EntityType } from '../../models/entity.model';
import { StoryRecord } from '../../models/story.model';
import { groupStoriesByDay } from '../../services/stories/stories.model';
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
export class StoriesPage extends DailyRecordListPage<StoryRecord> {
  readonly entityType: EntityType = 'stories';
  private readonly storiesService = inject(StoriesService);

  get stories(): DayGroup<StoryRecord>[] {
    return this.groups;
  }

  protected listOf(commonData: CommonData): StoryRecord[] | undefined {
    return commonData.stories;
  }

  protected group(records: StoryRecord[]): DayGroup<StoryRecord>[] {
    return groupStoriesByDay(records);
  }

  protected fetch(): Observable<StoryRecord[]> {
    return this.storiesService.getAll();
  }
}
