import { mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { open, readFile, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { newId } from './secrets.js';

export interface StoredBytes {
  body: Buffer;
  mimeType: string;
}

const SCALABLE = /^image\/(png|jpeg|webp|gif|avif|tiff)$/;
const FILE_ID = /^[A-Za-z0-9-]+$/;
const STAGED = '.part';

/** Bytes on disk under a temporary name, not yet readable by their id. */
export interface StagedFile {
  id: string;
  /** Gives the bytes their id; call once their row is stored. */
  commit(): Promise<void>;
  discard(): Promise<void>;
}

/** Uploaded bytes on disk. Each file is named by a generated id only, never by anything a client sent. */
export class FileStore {
  constructor(private readonly dir: string) {
    mkdirSync(dir, { recursive: true });
  }

  /**
   * Writes the bytes under a temporary name and flushes them to disk. The caller stores the file's row, then
   * commits; a process killed in between leaves a temporary file that `sweep` settles at the next start.
   */
  async stage(body: Buffer): Promise<StagedFile> {
    const id = newId();
    const staged = this.path(id) + STAGED;
    const handle = await open(staged, 'wx');
    try {
      await handle.writeFile(body);
      await handle.sync();
    } finally {
      await handle.close();
    }
    return {
      id,
      commit: async () => {
        await rename(staged, this.path(id));
        await this.syncFolder();
      },
      discard: () => rm(staged, { force: true }),
    };
  }

  /**
   * At start: a temporary file whose row was stored had been flushed before the row, so it takes its place;
   * any other file without a row (a write or a removal cut short) goes.
   */
  sweep(hasRow: (id: string) => boolean): void {
    for (const name of readdirSync(this.dir)) {
      const id = name.endsWith(STAGED) ? name.slice(0, -STAGED.length) : name;
      if (!FILE_ID.test(id)) continue;
      if (!hasRow(id)) rmSync(join(this.dir, name), { force: true });
      else if (name !== id) renameSync(join(this.dir, name), this.path(id));
    }
  }

  async read(id: string): Promise<Buffer> {
    return readFile(this.path(id));
  }

  async remove(ids: readonly string[]): Promise<void> {
    await Promise.all(ids.map((id) => rm(this.path(id), { force: true })));
  }

  /** The bytes, with images narrowed to `maxWidth` pixels (never widened); anything else as stored. */
  async readScaled(id: string, mimeType: string, maxWidth?: number): Promise<StoredBytes> {
    const body = await this.read(id);
    if (maxWidth === undefined || !SCALABLE.test(mimeType)) return { body, mimeType };
    try {
      const { data, info } = await sharp(body, { animated: false })
        .rotate()
        .resize({ width: maxWidth, withoutEnlargement: true })
        .toBuffer({ resolveWithObject: true });
      return { body: data, mimeType: `image/${info.format}` };
    } catch {
      // Not decodable after all: the original is still the best answer.
      return { body, mimeType };
    }
  }

  private path(id: string): string {
    if (!FILE_ID.test(id)) throw new Error('bad file id');
    return join(this.dir, id);
  }

  /** Makes a rename in the folder survive a power cut. */
  private async syncFolder(): Promise<void> {
    const folder = await open(this.dir, 'r');
    try {
      await folder.sync();
    } finally {
      await folder.close();
    }
  }
}

/** Whether the bytes are an image that the avatar and report-image readers can show. */
export async function isImage(body: Buffer): Promise<string | undefined> {
  try {
    const { format } = await sharp(body).metadata();
    return format ? `image/${format === 'svg' ? 'svg+xml' : format}` : undefined;
  } catch {
    return undefined;
  }
}
