import { AttachmentRecord, AttachmentsValue } from '../../models/entity.model';

/** Three empty lists. */
export function emptyAttachmentsValue(): Required<AttachmentsValue> {
  return { existingFiles: [], addedFiles: [], removedFiles: [] };
}

/** A file chosen again while still pending is the same pick. */
export function samePick(a: File, b: File): boolean {
  return a.name === b.name && a.size === b.size && a.lastModified === b.lastModified;
}

/** Whether two lists name the same stored files in the same order. */
export function sameFiles(a: readonly AttachmentRecord[], b: readonly AttachmentRecord[]): boolean {
  return a.length === b.length && a.every((file, index) => file.id === b[index].id);
}

export function isImage(file: AttachmentRecord): boolean {
  return file.mimeType?.startsWith('image') ?? false;
}

/** The icon of a file by the end of its name; case counts, so "JPG" gets the download icon. */
export function fileIcon(file: { name: string }): string {
  const name = file.name ?? '';
  if (name.endsWith('pdf')) return 'assets/icon/pdf.svg';
  if (name.endsWith('jpg')) return 'assets/icon/jpg.svg';
  if (name.endsWith('png')) return 'assets/icon/png.svg';
  return 'svg/download-outline.svg';
}

/** A name cut to its first 20 characters, with "..." when it was longer. */
export function shortName(name: string): string {
  return name.length > 20 ? `${name.slice(0, 20)}...` : name;
}

/** The size limit in bytes; hosts may give the megabytes as text, and a limit that is no number is the default. */
export function sizeLimitBytes(maxSizeMb: number | string): number {
  const megabytes = Number(maxSizeMb);
  return (Number.isFinite(megabytes) && megabytes > 0 ? megabytes : 3) * 1024 * 1024;
}
