import { InjectionToken, Type } from '@angular/core';

/** Loads the full-screen gallery view; its code arrives when a gallery first opens. */
export type GalleryComponentLoader = () => Promise<Type<unknown>>;

/** Bound by the shell in the root injector, so every page can open the gallery; start-up carries none of it. */
export const GALLERY_COMPONENT = new InjectionToken<GalleryComponentLoader>('GalleryComponent');
