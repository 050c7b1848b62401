import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';

/** Pictures made for one journey in a temporary folder; big files are made here, never committed. */
export class PictureFiles {
  readonly dir = mkdtempSync(join(tmpdir(), 'photos-e2e-'));

  /** A plain PNG of one colour. */
  async picture(name: string, background: { r: number; g: number; b: number }): Promise<string> {
    const path = join(this.dir, name);
    await sharp({ create: { width: 640, height: 360, channels: 3, background } })
      .png()
      .toFile(path);
    return path;
  }

  /** A PNG of random pixels: it hardly compresses, so it is about width x height x 3 bytes. */
  async noisy(name: string, width: number, height: number): Promise<string> {
    const path = join(this.dir, name);
    const pixels = Buffer.alloc(width * height * 3);
    for (let index = 0; index < pixels.length; index++) pixels[index] = Math.floor(Math.random() * 256);
    await sharp(pixels, { raw: { width, height, channels: 3 } })
      .png()
      .toFile(path);
    return path;
  }

  /** A file of zeros with an image name, one byte over the given megabytes. */
  oversized(name: string, megabytes: number): string {
    const path = join(this.dir, name);
    writeFileSync(path, Buffer.alloc(megabytes * 1024 * 1024 + 1));
    return path;
  }

  remove(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}

export const red = { r: 200, g: 40, b: 40 };
export const green = { r: 40, g: 160, b: 60 };
export const blue = { r: 40, g: 80, b: 200 };
export const gold = { r: 220, g: 180, b: 40 };
