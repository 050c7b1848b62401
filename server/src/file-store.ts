import { mkdirSync } from 'node:fs';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { newId } from './secrets.js';

export interface StoredBytes {
  body: Buffer;
  mimeType: string;
}

const SCALABLE = /^image\/(png|jpeg|webp|gif|avif|tiff)$/;

/** Uploaded bytes on disk. Each file is named by a generated id only, never by anything a client sent. */
export class FileStore {
  constructor(private readonly dir: string) {
    mkdirSync(dir, { recursive: true });
  }

  async save(body: Buffer): Promise<string> {
    const id = newId();
    await writeFile(this.path(id), body, { flag: 'wx' });
    return id;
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
    if (!/^[A-Za-z0-9-]+$/.test(id)) throw new Error('bad file id');
    return join(this.dir, id);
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
