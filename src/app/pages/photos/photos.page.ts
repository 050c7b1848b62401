import { Component, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { DailyRecordListPage } from '../../components/daily-record-list/daily-record-list-page';
import { PhotoRecord } from '../../models/daily-record.model';
import { AttachmentRecord, CommonData, DayGroup, EntityRecord, EntityType } from '../../models/entity.model';
import { apiUrl } from '../../services/backend/backend-url';
import { AttachmentsService } from '../../services/gallery/attachments.service';
import { groupPhotosByDay } from '../../services/photos/photos.model';
import { PhotosService } from '../../services/photos/photos.service';
import { photoTileRows, PhotoTile } from './photo-tiles';

/** The photo records of the user and the home team, a card each with up to four pictures, newest day first. */
@Component({
  selector: 'app-photos',
  templateUrl: './photos.page.html',
  styleUrls: ['./photos.page.scss'],
  standalone: false,
})
export class PhotosPage extends DailyRecordListPage<PhotoRecord> {
  readonly entityType: EntityType = 'photos';

  private readonly photosService = inject(PhotosService);
  private readonly attachmentsService = inject(AttachmentsService);
  private readonly tiles = new WeakMap<EntityRecord, PhotoTile[][]>();

  tileRows(record: EntityRecord): PhotoTile[][] {
    let rows = this.tiles.get(record);
    if (!rows) {
      rows = photoTileRows(record.files);
      this.tiles.set(record, rows);
    }
    return rows;
  }

  tileUrl(record: EntityRecord, file: AttachmentRecord): string {
    return `${filesBase(record)}${file.id}?maxWidth=760`;
  }

  openGallery(event: Event, record: EntityRecord, file: AttachmentRecord): void {
    // The tap opens the pictures, not the record around them.
    event.preventDefault();
    event.stopPropagation();
    void this.attachmentsService.openGallery(filesBase(record), record.files ?? [], file);
  }

  protected listOf(commonData: CommonData): PhotoRecord[] | undefined {
    return commonData.photos;
  }

  /** The shared card list reads each day's records under `stories`. */
  protected group(records: PhotoRecord[]): DayGroup<PhotoRecord>[] {
    return groupPhotosByDay(records).map(({ date, photos }) => ({ date, stories: photos }));
  }

  protected fetch(): Observable<PhotoRecord[]> {
    return this.photosService.getAll();
  }
}

/** Where a record's pictures are: followed by a file's id, a picture's address. */
export function filesBase(record: EntityRecord): string {
  return `${apiUrl('photos', record.id ?? '', 'files')}/`;
}
