/*
 * Binds the shared record page to assets: buildForm turns a record into a form, body turns the
 * form into what is sent, and send stores that body together with the photos control. The id that
 * comes back is written into the form, so the next body carries it. Rooms and types are loaded
 * while the form is built, because the form holds the matching objects and not their ids.
 */
import { Component, inject } from '@angular/core';
import { addYears, format } from 'date-fns';
import { firstValueFrom } from 'rxjs';

import { provideDetail } from '../../components/detail-page';
import { RecordDetailPage } from '../../components/record-detail/record-detail-page';
import { SectionTemplate } from '../../models/plan.model';
import { apiUrl } from '../../services/backend/backend-url';
import { AssetRecord, AssetRoom, AssetType } from '../../services/assets/assets.model';
import { AssetsService } from '../../services/assets/assets.service';
import { AttachmentsSaveError } from '../../services/kova-entity/attachments-save-error';
import { formatCurrency } from './asset-groups';
import { AssetForm, LOCATIONS, assetBody, assetForm, purchaseYears } from './asset-form';

/** One asset: details, maintenance with its providers, photos, documents, and its activity while viewing. */
@Component({
  selector: 'app-edit-asset',
  templateUrl: './asset-detail.page.html',
  styleUrl: './asset-detail.page.scss',
  standalone: false,
  providers: [provideDetail(AssetDetailPage)],
})
export class AssetDetailPage extends RecordDetailPage<AssetRecord> {
  private readonly assetsService = inject(AssetsService);

  /**
   * Narrows the type without creating a field; a plain declaration could reset to undefined what
   * the base class had set.
   */
  declare form: AssetForm;
  rooms: AssetRoom[] = [];
  types: AssetType[] = [];
  categoryLookup: Record<string, string> = {};
  readonly years = purchaseYears();
  readonly locations = LOCATIONS;
  /** The local calendar day 30 years ahead: the latest any date picker here offers. */
  readonly maxDate = format(addYears(new Date(), 30), 'yyyy-MM-dd');
  readonly formatCurrency = formatCurrency;
  readonly titles = this.assetsService.sectionTitles;
  readonly sectionTemplates: Record<string, SectionTemplate> = Object.fromEntries(
    this.assetsService.sectionTemplates.map((template) => [template.id, template]),
  );

  get asset(): AssetRecord {
    return this.record;
  }

  get baseUrl(): string {
    return `${apiUrl('assets', this.record.id ?? '', 'files')}/`;
  }

  protected buildForm(record: AssetRecord): AssetForm {
    // Both tables come at once.
    this.assetsService.getRooms().subscribe((rooms) => (this.rooms = rooms));
    this.assetsService.getTypes().subscribe((types) => (this.types = types));
    this.categoryLookup = Object.fromEntries(this.types.map((type) => [type.category, type.category]));
    // Rooms and types must be filled by now: an id without a match in them becomes null in the
    // form.
    return assetForm(record, this.rooms, this.types);
  }

  protected override body(): AssetRecord {
    return assetBody(this.form);
  }

  protected async send(body: AssetRecord): Promise<AssetRecord> {
    try {
      // Photos go along as their control, since assetBody leaves files out of the body.
      const stored = await firstValueFrom(this.assetsService.patchAsset(body, this.form.controls.files));
      this.form.controls.id.setValue(stored.id);
      // Fields that the answer lacks keep their loaded value.
      return { ...this.record, ...stored };
    } catch (error) {
      if (error instanceof AttachmentsSaveError) {
        // Stored, with some photos through: the next save updates this asset and sends only the rest.
        const stored = error.record as AssetRecord;
        // Just the id and the files are taken over; the record's other fields stay as they were
        // before the save.
        this.record = { ...this.record, id: stored.id, files: stored.files };
        this.form.controls.id.setValue(stored.id);
      }
      // Rethrown after a partial success too, so the caller does not take the save as complete.
      throw error;
    }
  }

  protected remove(id: string): Promise<unknown> {
    return firstValueFrom(this.assetsService.deleteAsset(id));
  }
}
