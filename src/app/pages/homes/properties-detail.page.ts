/*
 * Supplies the home-specific parts of the shared record detail page: the form, the body to save,
 * and the update and delete requests. A save passes the body and the photos control to
 * `PropertyService` separately. Once a home is stored, its id is written back into the form, so
 * that the next body carries it.
 */
import { Component } from '@angular/core';
import { inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { provideDetail } from '../../components/detail-page';
import { RecordDetailPage } from '../../components/record-detail/record-detail-page';
import { PropertyRecord } from '../../models/property.model';
import { apiUrl } from '../../services/backend/backend-url';
import { AttachmentsSaveError } from '../../services/kova-entity/attachments-save-error';
import { PropertyService } from '../../services/property/property.service';
import {
  HOME_PURPOSES,
  HOME_STATUSES,
  HOME_TYPES,
  PropertyForm,
  STATES,
  propertyBody,
  propertyForm,
} from './property-form';

/**
 * The trailing slash lets callers append a file id directly, as the list page does for its card
 * pictures.
 */
export function homeFilesBase(home: PropertyRecord): string {
  return `${apiUrl('properties', home.id ?? '', 'files')}/`;
}

/** One home: details, transactions, energy audit and photos, with its activity while viewing. */
@Component({
  selector: 'app-properties-detail',
  templateUrl: './properties-detail.page.html',
  standalone: false,
  providers: [provideDetail(PropertiesDetailPage)],
})
export class PropertiesDetailPage extends RecordDetailPage<PropertyRecord> {
  private readonly propertyService = inject(PropertyService);

  readonly types = HOME_TYPES;
  readonly purposes = HOME_PURPOSES;
  readonly states = STATES;
  readonly statuses = HOME_STATUSES;

  /**
   * `declare` only narrows the type of the inherited field. A plain redeclaration could emit a
   * field of its own and reset to undefined what the base constructor had set.
   */
  declare form: PropertyForm;

  get property(): PropertyRecord {
    return this.record;
  }

  get baseUrl(): string {
    return homeFilesBase(this.record);
  }

  protected buildForm(record: PropertyRecord): PropertyForm {
    return propertyForm(record);
  }

  protected override body(): PropertyRecord {
    return propertyBody(this.form);
  }

  protected async send(body: PropertyRecord): Promise<PropertyRecord> {
    try {
      const stored = await firstValueFrom(this.propertyService.update(body, this.form.controls.files));
      this.form.controls.id.setValue(stored.id);
      return stored;
    } catch (error) {
      if (error instanceof AttachmentsSaveError) {
        // Stored, with some photos through: the next save updates this home and sends only the rest.
        const stored = error.record as PropertyRecord;
        // Only the id and the files are taken over from the stored home; the form keeps what the
        // user has entered.
        this.record = { ...this.record, id: stored.id, files: stored.files };
        this.form.controls.id.setValue(stored.id);
      }
      // Rethrown in either case, so the caller still learns that the save did not fully succeed.
      throw error;
    }
  }

  protected remove(id: string): Promise<unknown> {
    return firstValueFrom(this.propertyService.delete(id));
  }
}
