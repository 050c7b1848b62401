import { HttpClient, HttpEvent } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { UploadProgressService } from './upload-progress.service';

/** The name an upload is shown under: its first file's. */
function uploadName(fields: Record<string, unknown>): string {
  const file = Object.values(fields).find((value) => value instanceof File);
  return file instanceof File ? file.name : 'picture';
}

/** Multipart uploads outside the record service's attachments (avatars). */
@Injectable({ providedIn: 'root' })
export class FilesService {
  private readonly http = inject(HttpClient);
  private readonly progress = inject(UploadProgressService);

  /** One part per key, in key order: a file value becomes a file part, anything else a text part. */
  toFormData(fields: Record<string, unknown>): FormData {
    const body = new FormData();
    for (const [key, value] of Object.entries(fields)) {
      if (value instanceof Blob) {
        body.append(key, value, value instanceof File ? value.name : undefined);
      } else {
        body.append(key, String(value));
      }
    }
    return body;
  }

  /** POST to `beUrl` + a fixed relative path (such as "api/user/avatar"), without cookies. */
  postFile<T = unknown>(path: string, fields: Record<string, unknown>): Observable<T> {
    return this.http
      .post<T>(`${environment.beUrl}${path}`, this.toFormData(fields), {
        observe: 'events',
        reportProgress: true,
        withCredentials: false,
      })
      .pipe(this.progress.track<T>(uploadName(fields)));
  }

  /** PUT to the address exactly as given. */
  putFile<T = unknown>(url: string, fields: Record<string, unknown>): Observable<T> {
    return this.workaroundPut<T>(url, this.toFormData(fields)).pipe(this.progress.track<T>(uploadName(fields)));
  }

  /** PUT observed as events, with the browser's credentials sent even to another origin. */
  workaroundPut<T = unknown>(url: string, body: FormData): Observable<HttpEvent<T>> {
    return this.http.put<T>(url, body, { observe: 'events', reportProgress: true, withCredentials: true });
  }
}
