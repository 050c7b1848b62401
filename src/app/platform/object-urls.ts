import { InjectionToken } from '@angular/core';

/** Addresses the page makes for blobs it holds, valid until released. */
export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

export const OBJECT_URLS = new InjectionToken<ObjectUrls>('ObjectUrls', {
  providedIn: 'root',
  factory: () => ({ create: (blob) => URL.createObjectURL(blob), revoke: (url) => URL.revokeObjectURL(url) }),
});
