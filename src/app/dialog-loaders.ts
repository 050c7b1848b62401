import { Provider } from '@angular/core';

import { SHARE_DIALOGS } from './components/detail-header/share-dialogs-loader';
import { CommonContactComponent } from './services/common-modals.service';
import { GALLERY_COMPONENT } from './services/gallery/gallery-component';

/**
 * The shell binds the dialogs that services and the detail header open, so services never reach into
 * components/ and the header never imports the dialogs built on it; each dialog's code arrives when it first opens.
 */
export const DIALOG_LOADERS: Provider[] = [
  {
    provide: GALLERY_COMPONENT,
    useValue: () =>
      import('./components/gallery-modal/gallery-modal.module').then((m) => m.GalleryModalModule.component),
  },
  {
    provide: CommonContactComponent,
    useValue: () => import('./components/add-contact/add-contact.module').then((m) => m.AddContactModule.component),
  },
  { provide: SHARE_DIALOGS, useValue: () => import('./components/share-dialogs') },
];
