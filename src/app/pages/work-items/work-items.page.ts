import { Component, ErrorHandler, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { teamWritableFor } from '../../components/daily-record-list/daily-record-list-page';
import { CommonData } from '../../models/entity.model';
import { TeamMember } from '../../models/team.model';
import { WorkItemRecord } from '../../models/work-item.model';
import { WorkItemService } from '../../services/work-items/work-item.service';
import { dueText } from './due-text';

/** Every work item the user may see, in a table read afresh on each showing, and the menu to add one. */
@Component({
  selector: 'app-work-items',
  templateUrl: './work-items.page.html',
  styleUrl: './work-items.page.scss',
  standalone: false,
})
export class WorkItemsPage implements ViewWillEnter {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly workItemService = inject(WorkItemService);
  private readonly errorHandler = inject(ErrorHandler);

  teamWritable: TeamMember[] = [];
  /** Until the first answer: the list the route resolved. */
  entities: WorkItemRecord[] = [];
  private loading?: Subscription;

  readonly dueText = dueText;

  ionViewWillEnter(): void {
    const commonData = this.route.snapshot.data['commonData'] as CommonData;
    // Sharing can change between showings: the menu follows the team as resolved for this one.
    this.teamWritable = teamWritableFor('workItems', commonData.team ?? [], commonData.user?.id);
    if (!this.loading) {
      this.entities = (commonData.workItems ?? []) as WorkItemRecord[];
    }
    this.loading?.unsubscribe();
    this.loading = this.workItemService.getAll().subscribe({
      next: (items) => (this.entities = items),
      error: (error: unknown) => this.errorHandler.handleError(error),
    });
  }

  addItem(ownerId: string): Promise<boolean> {
    return this.router.navigate(['/work', 'new'], { queryParams: { ownerId } });
  }

  open(item: WorkItemRecord): Promise<boolean> {
    return this.router.navigate(['/work', item.id]);
  }
}
