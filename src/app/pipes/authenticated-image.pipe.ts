import { HttpClient } from '@angular/common/http';
import { inject, Injectable, Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { firstValueFrom } from 'rxjs';

import { FILE_READER } from '../platform/file-picker';

export type ImageSource = SafeResourceUrl | string;

/** Whether the pipe arguments ask for the plain data URL. */
export function asksUnsafe(args: unknown[]): boolean {
  return args.includes('unsafe');
}

/**
 * Fetches a backend image through the HTTP interceptors (so with the session token) and yields it as a
 * data URL. Only an image answer is marked trusted; anything else stays plain text for the sanitizer.
 */
@Injectable({ providedIn: 'root' })
@Pipe({ name: 'authImage', standalone: false })
export class AuthenticatedImagePipe implements PipeTransform {
  private readonly http = inject(HttpClient);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly fileReader = inject(FILE_READER);

  async transform(url: string, ...args: unknown[]): Promise<ImageSource> {
    const blob = await firstValueFrom(this.http.get(url, { responseType: 'blob' }));
    const dataUrl = await this.fileReader.readAsDataUrl(blob);
    if (asksUnsafe(args) || !dataUrl.startsWith('data:image/')) {
      return dataUrl;
    }
    return this.sanitizer.bypassSecurityTrustResourceUrl(dataUrl);
  }
}
