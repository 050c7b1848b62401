import { HttpClient } from '@angular/common/http';
import { inject, OnDestroy, Pipe, PipeTransform } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { OBJECT_URLS } from '../platform/object-urls';

/**
 * Fetches a backend picture through the HTTP interceptors (so with the session token) and yields an object URL
 * for it: the bytes stay as they came, with no Base64 copy. Each binding owns its addresses and releases them
 * when the next picture replaces them and when its view goes. An answer that is no image gives "".
 */
@Pipe({ name: 'pictureUrl', standalone: false })
export class PictureUrlPipe implements PipeTransform, OnDestroy {
  private readonly http = inject(HttpClient);
  private readonly urls = inject(OBJECT_URLS);
  private shown?: string;
  private latest = 0;
  private destroyed = false;

  async transform(url: string): Promise<string> {
    const asked = ++this.latest;
    const blob = await firstValueFrom(this.http.get(url, { responseType: 'blob' }));
    // A binding shows only its latest picture; an earlier answer arriving late is not kept.
    if (this.destroyed || asked !== this.latest || !blob.type.startsWith('image/')) {
      return '';
    }
    const made = this.urls.create(blob);
    this.release();
    this.shown = made;
    return made;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.release();
  }

  private release(): void {
    if (this.shown) {
      this.urls.revoke(this.shown);
      this.shown = undefined;
    }
  }
}
