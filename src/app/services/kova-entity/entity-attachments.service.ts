import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import { firstValueFrom, Observable } from 'rxjs';

import { AttachmentRecord, AttachmentsValue, EntityType } from '../../models/entity.model';
import { apiUrl } from '../backend/backend-url';
import { UploadProgressService } from '../files/upload-progress.service';

/** Meta fields sent as text parts before an uploaded file. */
export interface AttachmentMeta {
  name: string;
  mimeType: string;
  createdOn: string;
}

export type AttachmentsControl = AbstractControl<AttachmentsValue | null>;

/** The attachment steps of saving a record: its files' uploads and deletions. */
@Injectable({ providedIn: 'root' })
export class EntityAttachmentsService {
  private readonly http = inject(HttpClient);
  private readonly progress = inject(UploadProgressService);

  add(
    type: EntityType,
    id: string,
    file: File,
    meta: AttachmentMeta = { name: file.name, mimeType: file.type, createdOn: 'now' },
    subResource = 'files',
  ): Observable<AttachmentRecord> {
    const body = new FormData();
    if (type === 'report-abuse') {
      body.append('file', file, file.name);
    } else {
      body.append('name', meta.name);
      body.append('mimeType', meta.mimeType);
      body.append('createdOn', meta.createdOn);
      body.append(file.name, file, file.name);
    }
    return this.http
      .post<AttachmentRecord>(apiUrl(type, id, subResource), body, { observe: 'events', reportProgress: true })
      .pipe(this.progress.track(file.name));
  }

  delete(type: EntityType, id: string, fileId: string): Observable<unknown> {
    return this.http.delete(apiUrl(type, id, 'files', fileId));
  }

  /**
   * Uploads the control's added files, then deletes its removed ones, strictly one after another.
   * `files` gains each uploaded file and loses each deleted one as its request succeeds, and each
   * leaves the control's lists then too: after a failure `files` is what is stored and the control
   * holds only what did not go through, so a second save sends just that.
   */
  async save(
    type: EntityType,
    id: string,
    control: AttachmentsControl,
    files: AttachmentRecord[],
    subResource = 'files',
  ): Promise<AttachmentRecord[]> {
    const value = control.value ?? {};
    const addedFiles = [...(value.addedFiles ?? [])];
    const removedFiles = [...(value.removedFiles ?? [])];
    try {
      while (addedFiles.length > 0) {
        files.push(await firstValueFrom(this.add(type, id, addedFiles[0], undefined, subResource)));
        addedFiles.shift();
      }
      while (removedFiles.length > 0) {
        const fileId = removedFiles[0];
        await firstValueFrom(this.delete(type, id, fileId));
        removedFiles.shift();
        const index = files.findIndex((file) => file.id === fileId);
        if (index >= 0) {
          files.splice(index, 1);
        }
      }
    } finally {
      control.setValue({ ...value, addedFiles, removedFiles }, { emitEvent: false });
    }
    return files;
  }
}
