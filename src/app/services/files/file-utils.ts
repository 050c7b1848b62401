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

export const FileUtils = { allowedExtensions, requiredFileTypes } as const;
