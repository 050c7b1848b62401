import { InjectionToken, Type } from '@angular/core';

/** Loads the full-screen gallery view; its code arrives when a gallery first opens. */
export type GalleryComponentLoader = () => Promise<Type<unknown>>;

/** Bound in the root injector, so every page can open the gallery; start-up carries none of it. */
export const GALLERY_COMPONENT = new InjectionToken<GalleryComponentLoader>('GalleryComponent', {
  providedIn: 'root',
  factory: () => () =>
    import('../../components/gallery-modal/gallery-modal.module').then((m) => m.GalleryModalModule.component),
});
