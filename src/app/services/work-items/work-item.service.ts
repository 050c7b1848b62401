import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { WorkItemRecord } from '../../models/work-item.model';
import { KovaEntityService } from '../kova-entity/kova-entity.service';

/** The record service of work items. */
@Injectable({ providedIn: 'root' })
export class WorkItemService {
  private readonly kovaEntityService = inject(KovaEntityService);

  private readonly type = 'workItems';

  getAll(): Observable<WorkItemRecord[]> {
    return this.kovaEntityService.getAll<WorkItemRecord[]>(this.type);
  }

  /** A created item moves to its own address, so a reload shows it and the next save changes it. */
  update(item: Partial<WorkItemRecord>): Observable<WorkItemRecord> {
    return this.kovaEntityService.update<Partial<WorkItemRecord>, WorkItemRecord>(this.type, item, '/work/');
  }

  delete(id: string): Observable<unknown> {
    return this.kovaEntityService.delete(this.type, id);
  }
}
