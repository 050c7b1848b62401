import { InjectionToken } from '@angular/core';

export interface FilePickOptions {
  /** The picker's filter, as the `accept` attribute of a file input takes it ("image/*", ".pdf,.png"). */
  accept?: string;
  multiple?: boolean;
}

export interface FilePicker {
  /** Opens the device's file picker; resolves with the chosen files, none when the user cancels. */
  pick(options?: FilePickOptions): Promise<File[]>;
}

export interface FileReaderClient {
  /** The blob as a data URL: its MIME type and its bytes in Base64. */
  readAsDataUrl(blob: Blob): Promise<string>;
}

/** The web view's own picker serves phones and browsers alike. */
const inputFilePicker: FilePicker = {
  pick: (options = {}) =>
    new Promise<File[]>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = options.accept ?? '';
      input.multiple = !!options.multiple;
      input.hidden = true;
      const finish = (files: File[]): void => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
      input.addEventListener('cancel', () => finish([]), { once: true });
      // Some web views only open a picker that is part of the page.
      document.body.appendChild(input);
      input.click();
    }),
};

const blobReader: FileReaderClient = {
  readAsDataUrl: (blob) =>
    new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as string);
      reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
      reader.readAsDataURL(blob);
    }),
};

export const FILE_PICKER = new InjectionToken<FilePicker>('FilePicker', {
  providedIn: 'root',
  factory: () => inputFilePicker,
});

export const FILE_READER = new InjectionToken<FileReaderClient>('FileReader', {
  providedIn: 'root',
  factory: () => blobReader,
});
