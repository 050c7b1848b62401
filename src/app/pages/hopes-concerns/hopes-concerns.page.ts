import { Component, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { DailyRecordListPage } from '../../components/daily-record-list/daily-record-list-page';
import { HopesConcernsRecord } from '../../models/daily-record.model';
import { CommonData, DayGroup, EntityType } from '../../models/entity.model';
import { groupHopesConcernsByDay } from '../../services/hopes-concerns/hopes-concerns.model';
import { HopesConcernsService } from '../../services/hopes-concerns/hopes-concerns.service';

@Component({
  selector: 'app-stories',
  template: `
    <app-page-header title="Hopes & Concerns">
      <app-create-entity-menu [teamWritable]="teamWritable" (create)="addStory($event)" />
    </app-page-header>
    <ion-content>
      <app-daily-record-list
        [groups]="groups"
        entityType="hopesConcerns"
        emptyText="No Hopes & Concerns Found"
        (updated)="refreshData()"
      >
        <ng-template #mainText let-record>
          <p class="hopes"><strong>Hopes: </strong>{{ record.hopes }}</p>
          <p class="concerns"><strong>Concerns: </strong>{{ record.concerns }}</p>
        </ng-template>
      </app-daily-record-list>
    </ion-content>
  `,
  standalone: false,
})
export class HopesConcernsPage extends DailyRecordListPage<HopesConcernsRecord> {
  readonly entityType: EntityType = 'hopesConcerns';
  private readonly hopesConcernsService = inject(HopesConcernsService);

  get entities(): DayGroup<HopesConcernsRecord>[] {
    return this.groups;
  }

  protected listOf(commonData: CommonData): HopesConcernsRecord[] | undefined {
    return commonData.hopesConcerns;
  }

  protected group(records: HopesConcernsRecord[]): DayGroup<HopesConcernsRecord>[] {
    return groupHopesConcernsByDay(records);
  }

  protected fetch(): Observable<HopesConcernsRecord[]> {
    return this.hopesConcernsService.getAll();
  }
}
