import { AttachmentRecord } from '../../models/entity.model';

/** One picture tile of a list card, with its width in grid units. */
export interface PhotoTile {
  file: AttachmentRecord;
  size: number;
}

/**
 * Up to four tiles in up to two rows: one picture fills the card, two share the first row,
 * a third sits alone at half width below them, a fourth beside it. Later files get no tile.
 */
export function photoTileRows(files: AttachmentRecord[] | null | undefined): PhotoTile[][] {
  const shown = (files ?? []).slice(0, 4);
  if (shown.length === 1) {
    return [[{ file: shown[0], size: 12 }]];
  }
  const rows = [shown.slice(0, 2), shown.slice(2, 4)].filter((row) => row.length > 0);
  return rows.map((row) => row.map((file) => ({ file, size: 6 })));
}
