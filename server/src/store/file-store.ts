import { existsSync, mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { mkdir, open, readFile, readdir, rename, rm } from 'node:fs/promises';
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
// Narrowed copies of pictures, one folder per file: `.sizes/<id>/<width>.<format>`.
const SIZES = '.sizes';
// A file's copies kept at most; further widths are narrowed on every read, so no client can fill the disk.
const MOST_SIZES = 8;

/** Bytes on disk under a temporary name, not yet readable by their id. */
export interface StagedFile {
  id: string;
  /** Gives the bytes their id; call once their row is stored. */
  commit(): Promise<void>;
  discard(): Promise<void>;
}

/** Writes a new file and flushes it to disk. */
async function writeFlushed(path: string, body: Buffer): Promise<void> {
  const handle = await open(path, 'wx');
  try {
    await handle.writeFile(body);
    await handle.sync();
  } finally {
    await handle.close();
  }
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
    await writeFlushed(staged, body);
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
    // Narrowed copies of files that are gone, and copies cut short.
    const sizes = join(this.dir, SIZES);
    for (const id of existsSync(sizes) ? readdirSync(sizes) : []) {
      if (!FILE_ID.test(id) || !hasRow(id)) {
        rmSync(join(sizes, id), { recursive: true, force: true });
        continue;
      }
      for (const name of readdirSync(join(sizes, id))) {
        if (name.endsWith(STAGED)) rmSync(join(sizes, id, name), { force: true });
      }
    }
  }

  async read(id: string): Promise<Buffer> {
    return readFile(this.path(id));
  }

  async remove(ids: readonly string[]): Promise<void> {
    await Promise.all(
      ids.map(async (id) => {
        await rm(this.path(id), { force: true });
        await rm(this.sizesOf(id), { recursive: true, force: true });
      }),
    );
  }

  /**
   * The bytes, with images narrowed to `maxWidth` pixels (never widened); anything else as stored. Each
   * width narrowed is kept beside the file (the bytes of a file id never change), so a list of pictures is
   * resized once, not on every read.
   */
  async readScaled(id: string, mimeType: string, maxWidth?: number): Promise<StoredBytes> {
    if (maxWidth === undefined || !SCALABLE.test(mimeType)) return { body: await this.read(id), mimeType };
    const key = `${id} ${maxWidth}`;
    let making = this.making.get(key);
    if (!making) {
      making = this.scaled(id, mimeType, maxWidth).finally(() => this.making.delete(key));
      this.making.set(key, making);
    }
    return making;
  }

  /** Narrowings in progress, so that a burst of reads of one picture makes it once. */
  private readonly making = new Map<string, Promise<StoredBytes>>();

  private async scaled(id: string, mimeType: string, width: number): Promise<StoredBytes> {
    const folder = this.sizesOf(id);
    const kept = await readdir(folder).catch(() => [] as string[]);
    const name = kept.find((found) => found.startsWith(`${width}.`));
    if (name)
      return { body: await readFile(join(folder, name)), mimeType: `image/${name.slice(name.indexOf('.') + 1)}` };
    const body = await this.read(id);
    let narrowed: StoredBytes;
    try {
      const { data, info } = await sharp(body, { animated: false })
        .rotate()
        .resize({ width, withoutEnlargement: true })
        .toBuffer({ resolveWithObject: true });
      narrowed = { body: data, mimeType: `image/${info.format}` };
    } catch {
      // Not decodable after all: the original is still the best answer.
      return { body, mimeType };
    }
    if (kept.length < MOST_SIZES) {
      // Kept for the next read only: a copy that cannot be written is made again then.
      await this.keepSize(folder, `${width}.${narrowed.mimeType.slice('image/'.length)}`, narrowed.body).catch(
        () => undefined,
      );
    }
    return narrowed;
  }

  /** Writes a copy whole under a temporary name and renames it, so a read never meets half of one. */
  private async keepSize(folder: string, name: string, body: Buffer): Promise<void> {
    await mkdir(folder, { recursive: true });
    const staged = join(folder, `${newId()}${STAGED}`);
    await writeFlushed(staged, body);
    await rename(staged, join(folder, name));
  }

  private sizesOf(id: string): string {
    if (!FILE_ID.test(id)) throw new Error('bad file id');
    return join(this.dir, SIZES, id);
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
