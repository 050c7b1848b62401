import { InjectionToken, Type } from '@angular/core';

/** The full-screen gallery view; bound by the module that declares it. */
export const GALLERY_COMPONENT = new InjectionToken<Type<unknown>>('GalleryComponent');
