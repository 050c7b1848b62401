/*
 * Connects home records to the shared entity service, which carries out the reads, saves and
 * deletions. The backend type and the route prefix differ, so both are passed along on a save.
 */
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { PropertyRecord } from '../../models/property.model';
import { EntityFactory, InitialFields } from '../kova-entity/entity-factories';
import { AttachmentsControl } from '../kova-entity/entity-attachments.service';
import { KovaEntityService } from '../kova-entity/kova-entity.service';

/** Homes; a created home opens at its own address, `/homes/<id>`, like the other record types. */
@Injectable({ providedIn: 'root' })
export class PropertyService implements EntityFactory<PropertyRecord> {
  private readonly kovaEntityService = inject(KovaEntityService);

  private readonly type = 'properties';

  /**
   * Returns the very object it was given, merely cast: required fields are not checked or filled
   * in.
   */
  createNewInstance(fields: InitialFields): PropertyRecord {
    return fields as PropertyRecord;
  }

  getAll(): Observable<PropertyRecord[]> {
    return this.kovaEntityService.getAll<PropertyRecord[]>(this.type);
  }

  /**
   * Nothing is sent until the caller subscribes. `control` carries the attachments to be saved
   * with the home and may be left out.
   */
  update(home: PropertyRecord, control?: AttachmentsControl | null): Observable<PropertyRecord> {
    return this.kovaEntityService.updateWithAttachments(this.type, home, control, '/homes/');
  }

  delete(id: string): Observable<unknown> {
    return this.kovaEntityService.delete(this.type, id);
  }
}
