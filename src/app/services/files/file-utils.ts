import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** Extensions file pickers accept by default, in order. */
export const allowedExtensions: readonly string[] = [
  'doc',
  'docx',
  'xlsx',
  'zip',
  'pdf',
  'xls',
  'jpg',
  'jpeg',
  'png',
  'gif',
  'bmp',
];

/** The error key `requiredFileTypes` sets. */
export const requiredFileType = 'requiredFileType';

/** The file's whole content as a data URL; settles when reading ends, an unreadable file gives "". */
export function getFileData(file: Blob): Promise<string> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onloadend = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.readAsDataURL(file);
  });
}

function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1);
}

/** Valid without a file; otherwise the name's last extension must be listed (any case). */
export function requiredFileTypes(extensions: readonly string[]): ValidatorFn {
  const accepted = extensions.map((extension) => extension.toLowerCase());
  return (control: AbstractControl<File | null>): ValidationErrors | null => {
    const file = control.value;
    if (!file) {
      return null;
    }
    return accepted.includes(extensionOf(file.name).toLowerCase()) ? null : { [requiredFileType]: true };
  };
}

export const FileUtils = { getFileData, allowedExtensions, requiredFileTypes } as const;
