/*
 * Shows the hopes and concerns records in the shared daily record list, with a template for the
 * two texts of a record. The groups, the writable team and the handlers `addStory` and
 * `refreshData` are inherited from `DailyRecordServicePage`. This class tells that base which
 * service to use and which list of the shared data is its own.
 */
import { Component, inject } from '@angular/core';

import { DailyRecordServicePage } from '../../components/daily-record-list/daily-record-list-page';
import { HopesConcernsRecord } from '../../models/daily-record.model';
import { CommonData, EntityType } from '../../models/entity.model';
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
export class HopesConcernsPage extends DailyRecordServicePage<HopesConcernsRecord> {
  readonly entityType: EntityType = 'hopesConcerns';
  /**
   * Must stay visible to the base class under this name.
   */
  protected readonly records = inject(HopesConcernsService);

  protected listOf(commonData: CommonData): HopesConcernsRecord[] | undefined {
    return commonData.hopesConcerns;
  }
}
