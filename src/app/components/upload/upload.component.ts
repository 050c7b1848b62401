import { Component, EventEmitter, inject, Input, Output } from '@angular/core';

import { FILE_PICKER } from '../../platform/file-picker';
import { allowedExtensions } from '../../services/files/file-utils';

/** A button that picks files and hands them to its host. */
@Component({
  selector: 'app-upload',
  templateUrl: './upload.component.html',
  standalone: false,
})
export class UploadComponent {
  /** One of the UI kit's button sizes. */
  @Input() size?: 'small' | 'default' | 'large';
  @Input() accept = allowedExtensions.map((extension) => `.${extension}`).join(',');
  @Input() multiple = false;

  @Output() readonly add = new EventEmitter<File[]>();

  private readonly picker = inject(FILE_PICKER);

  async onButtonClick(): Promise<void> {
    // The picker is made anew for every pick, so the same file can be chosen again.
    this.filesAdded(await this.picker.pick({ accept: this.accept, multiple: this.multiple }));
  }

  filesAdded(files: File[]): void {
    if (this.add.observed) {
      this.add.emit(files);
    }
  }
}
