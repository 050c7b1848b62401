import { Component, ErrorHandler, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';

import { FILE_PICKER, FILE_READER } from '../../platform/file-picker';

/** A form control holding one picked picture for a later upload; the host shows `dataUrl` as the preview. */
@Component({
  selector: 'app-image-upload',
  templateUrl: './image-upload.component.html',
  standalone: false,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => ImageUploadComponent), multi: true }],
})
export class ImageUploadComponent implements ControlValueAccessor {
  dataUrl: SafeUrl | null = null;
  disabled = false;

  private readonly picker = inject(FILE_PICKER);
  private readonly reader = inject(FILE_READER);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly errorHandler = inject(ErrorHandler);
  private onChange?: (file: File) => void;

  async open(): Promise<void> {
    await this.inputChanged(await this.picker.pick({ accept: 'image/*', multiple: false }));
  }

  async inputChanged(files: File[]): Promise<void> {
    const [file] = files;
    if (!file) {
      this.dataUrl = null;
      return;
    }
    let dataUrl: string;
    try {
      dataUrl = await this.asDataUrl(file);
    } catch (error) {
      this.errorHandler.handleError(error);
      return;
    }
    this.onChange?.(file);
    // Only a picture's data URL is trusted; anything else is left to the sanitizer.
    this.dataUrl = dataUrl.startsWith('data:image/') ? this.sanitizer.bypassSecurityTrustUrl(dataUrl) : dataUrl;
  }

  asDataUrl(file: File): Promise<string> {
    return this.reader.readAsDataUrl(file);
  }

  /** The form's own value is not shown: the control only hands a new pick over. */
  writeValue(): void {}

  registerOnChange(fn: (file: File) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(): void {}

  setDisabledState(disabled: boolean): void {
    this.disabled = disabled;
  }
}
