import { HttpClient, HttpEvent, HttpEventType } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { filter, map, Observable, OperatorFunction } from 'rxjs';

import { environment } from '../../../environments/environment';

/** Multipart uploads outside the record service's attachments (avatars). */
@Injectable({ providedIn: 'root' })
export class FilesService {
  private readonly http = inject(HttpClient);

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

  /** Drops progress events and passes on the final response's body. */
  toResponseBody<T>(): OperatorFunction<HttpEvent<T>, T> {
    return (events) =>
      events.pipe(
        filter((event) => event.type === HttpEventType.Response),
        map((event) => event.body as T),
      );
  }

  /** POST to `beUrl` + a fixed relative path (such as "api/user/avatar"), without cookies. */
  postFile<T = unknown>(path: string, fields: Record<string, unknown>): Observable<T> {
    return this.http
      .post<T>(`${environment.beUrl}${path}`, this.toFormData(fields), {
        observe: 'events',
        reportProgress: true,
        withCredentials: false,
      })
      .pipe(this.toResponseBody<T>());
  }

  /** PUT to the address exactly as given. */
  putFile<T = unknown>(url: string, fields: Record<string, unknown>): Observable<T> {
    return this.workaroundPut<T>(url, this.toFormData(fields)).pipe(this.toResponseBody<T>());
  }

  /** PUT observed as events, with the browser's credentials sent even to another origin. */
  workaroundPut<T = unknown>(url: string, body: FormData): Observable<HttpEvent<T>> {
    return this.http.put<T>(url, body, { observe: 'events', reportProgress: true, withCredentials: true });
  }
}
