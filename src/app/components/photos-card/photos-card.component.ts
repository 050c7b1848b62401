import { Component, inject, input } from '@angular/core';
import { FormControl } from '@angular/forms';

import { AttachmentRecord, AttachmentsValue } from '../../models/entity.model';
import { AttachmentsService } from '../../services/gallery/attachments.service';

/** A record's "Photos" card: its pictures, added and removed while editing, opened in the gallery on a tap. */
@Component({
  selector: 'app-photos-card',
  templateUrl: './photos-card.component.html',
  standalone: false,
})
export class PhotosCardComponent {
  readonly control = input.required<FormControl<AttachmentsValue | null>>();
  readonly files = input<AttachmentRecord[] | undefined>();
  readonly baseUrl = input.required<string>();
  readonly editing = input(false);

  private readonly attachments = inject(AttachmentsService);

  openGallery(file: AttachmentRecord): void {
    void this.attachments.openGallery(this.baseUrl(), this.files() ?? [], file);
  }
}
