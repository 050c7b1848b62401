import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { AttachmentRecord } from '../../models/entity.model';
import { GALLERY_COMPONENT } from './gallery-component';

/** Opens the image gallery over a record's attached pictures. */
@Injectable({ providedIn: 'root' })
export class AttachmentsService {
  private readonly modalController = inject(ModalController);
  private readonly loadGallery = inject(GALLERY_COMPONENT);

  /**
   * Presents the gallery over the image files, starting at `first`; `baseUrl` followed by a
   * file's id gives its bytes. Returns once the modal is made, not when it shows or closes.
   * A list without pictures opens nothing.
   */
  async openGallery(baseUrl: string, files: AttachmentRecord[], first?: AttachmentRecord): Promise<void> {
    const pictures = files.filter((file) => file.mimeType?.startsWith('image') ?? false);
    if (pictures.length === 0) {
      return;
    }
    const modal = await this.modalController.create({
      component: await this.loadGallery(),
      cssClass: 'gallery-modal',
      componentProps: { files: pictures, baseUrl, first },
    });
    void modal.present();
  }
}
