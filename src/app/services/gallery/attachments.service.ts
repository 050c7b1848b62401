import { inject, Injectable, Injector } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { AttachmentRecord } from '../../models/entity.model';
import { GALLERY_COMPONENT } from './gallery-component';

/** Opens the image gallery over a record's attached pictures. */
@Injectable({ providedIn: 'root' })
export class AttachmentsService {
  private readonly modalController = inject(ModalController);
  private readonly injector = inject(Injector);

  /**
   * Presents the gallery over the image files, starting at `first`; `baseUrl` followed by a
   * file's id gives its bytes. Returns once the modal is made, not when it shows or closes.
   */
  async openGallery(baseUrl: string, files: AttachmentRecord[], first?: AttachmentRecord): Promise<void> {
    const modal = await this.modalController.create({
      // Looked up when used: the gallery's module binds it after this service exists.
      component: this.injector.get(GALLERY_COMPONENT),
      cssClass: 'gallery-modal',
      componentProps: {
        files: files.filter((file) => file.mimeType?.startsWith('image') ?? false),
        baseUrl,
        first,
      },
    });
    void modal.present();
  }
}
