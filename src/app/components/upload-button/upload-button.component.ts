import { Component, EventEmitter, inject, Input, Output } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

import { FILE_PICKER } from '../../platform/file-picker';
import { FilesService } from '../../services/files/files.service';
import { showUploadFailure } from '../../services/files/upload-failure';

/** Picks one picture and uploads it at once to a backend path (the avatar of the settings screen). */
@Component({
  selector: 'app-upload-button',
  templateUrl: './upload-button.component.html',
  standalone: false,
})
export class UploadButtonComponent {
  /** The path under the backend's address; nothing is uploaded while it is unset. */
  @Input() path?: string;

  @Output() readonly changed = new EventEmitter<File[]>();
  @Output() readonly uloaded = new EventEmitter<unknown>();
  // The settings screen's contract names it so; it never bubbles like the DOM event.
  // eslint-disable-next-line @angular-eslint/no-output-native
  @Output() readonly error = new EventEmitter<unknown>();

  isUploading = false;

  private readonly picker = inject(FILE_PICKER);
  private readonly filesService = inject(FilesService);
  private readonly toasts = inject(ToastController);

  async callback(): Promise<void> {
    this.filesAdded(await this.picker.pick({ accept: 'image/*', multiple: false }));
  }

  filesAdded(files: File[]): void {
    this.changed.emit(files);
    const [file] = files;
    if (!this.path || !file) {
      this.isUploading = false;
      return;
    }
    this.isUploading = true;
    this.filesService.postFile(this.path, { File: file }).subscribe({
      next: (body) => {
        this.isUploading = false;
        this.uloaded.emit(body);
      },
      error: (error: unknown) => {
        this.isUploading = false;
        void showUploadFailure(this.toasts, error);
        this.error.emit(error);
      },
    });
  }
}
