import { Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { DetailPage, provideDetail } from '../../components/detail-page';
import { PhotoRecord } from '../../models/daily-record.model';
import { AttachmentRecord, AttachmentsValue, EntityRecord } from '../../models/entity.model';
import { apiUrl } from '../../services/backend/backend-url';
import { AttachmentsService } from '../../services/gallery/attachments.service';
import { AttachmentsSaveError } from '../../services/kova-entity/attachments-save-error';
import { PhotosService } from '../../services/photos/photos.service';

function photoForm(record: PhotoRecord) {
  return new FormGroup({
    entitySharing: new FormControl<EntityRecord['entitySharing']>(record.entitySharing),
    id: new FormControl<string | undefined>(record.id, { nonNullable: true }),
    date: new FormControl<string | Date | undefined>(record.date, Validators.required),
    ownerId: new FormControl<string | undefined>(record.ownerId, { nonNullable: true }),
    title: new FormControl(record.title, { nonNullable: true, validators: Validators.required }),
    files: new FormControl<AttachmentsValue | null>(null),
  });
}

/** One photo record: its date, title and pictures, with feedback and comments while viewing. */
@Component({
  selector: 'app-photos-detail',
  templateUrl: './photos-detail.page.html',
  styleUrls: ['./photos-detail.page.scss'],
  standalone: false,
  providers: [provideDetail(PhotosDetailPage)],
})
export class PhotosDetailPage implements DetailPage, OnInit {
  photos: PhotoRecord = { title: '' };
  baseUrl = '';
  form = photoForm(this.photos);
  canEdit = false;
  readonly canDelete = true;
  editing = false;

  private readonly route = inject(ActivatedRoute);
  private readonly photosService = inject(PhotosService);
  private readonly attachmentsService = inject(AttachmentsService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.route.data
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((data) => this.show(data['entityData'] as PhotoRecord));
  }

  async doSave(): Promise<void> {
    const { files: _files, ...body } = this.form.getRawValue();
    try {
      this.show(await firstValueFrom(this.photosService.patch(body as PhotoRecord, this.form.controls.files)), false);
    } catch (error) {
      if (error instanceof AttachmentsSaveError) {
        // Stored, with some pictures through: the next save updates it and sends only the rest.
        const stored = error.record as PhotoRecord;
        this.photos = { ...this.photos, id: stored.id, files: stored.files };
        this.form.controls.id.setValue(stored.id);
      }
      throw error;
    }
  }

  async onDelete(): Promise<void> {
    if (this.photos.id) {
      await firstValueFrom(this.photosService.delete(this.photos.id));
    }
  }

  openGallery(file: AttachmentRecord): void {
    void this.attachmentsService.openGallery(this.baseUrl, this.photos.files ?? [], file);
  }

  /** Shows a record; a new form only for a record read from the route, so a save keeps the header's state. */
  private show(record: PhotoRecord, fromRoute = true): void {
    this.photos = record;
    this.baseUrl = `${apiUrl('photos', record.id ?? '', 'files')}/`;
    this.canEdit = record.canEdit === true;
    if (fromRoute) {
      this.form = photoForm(record);
    } else {
      const { files: _files, ...fields } = record;
      this.form.patchValue(fields, { emitEvent: false });
    }
  }
}
