import { randomBytes } from 'node:crypto';
import { chmodSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { PhotoType } from './photo-type';

/** The folder, beside the data file, that report photos are kept in. */
export const PHOTO_FOLDER = 'report-photos';

const NAME = /^[0-9a-f]{32}\.(jpeg|png|webp)$/;

/**
 * Report photos as files in a folder of their own, outside anything the stand-in serves. Names
 * are made here (128 random bits and the type read from the bytes); nothing a client sends ever
 * becomes part of a path. Without a data folder they go to a temporary one, gone at close.
 */
export class PhotoFiles {
  private readonly _dir: string;
  private readonly _temporary: boolean;

  constructor(dataDir?: string) {
    this._temporary = dataDir === undefined;
    this._dir =
      dataDir === undefined
        ? mkdtempSync(join(tmpdir(), 'stand-in-photos-'))
        : join(resolve(dataDir), PHOTO_FOLDER);
    mkdirSync(this._dir, { recursive: true, mode: 0o700 });
    chmodSync(this._dir, 0o700);
  }

  get folder(): string {
    return this._dir;
  }

  /** Stores the bytes under a new name and returns it. */
  save(bytes: Uint8Array, type: PhotoType): string {
    const name = `${randomBytes(16).toString('hex')}.${type}`;
    writeFileSync(join(this._dir, name), bytes, { mode: 0o600, flag: 'wx' });
    return name;
  }

  /** Names that are not ours are never touched. */
  remove(names: readonly string[]): void {
    for (const name of names) {
      if (NAME.test(name)) rmSync(join(this._dir, name), { force: true });
    }
  }

  clear(): void {
    this.remove(readdirSync(this._dir));
  }

  close(): void {
    if (this._temporary) rmSync(this._dir, { recursive: true, force: true });
  }
}
