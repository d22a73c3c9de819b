/*
 * Opens real data folders under a temporary root to check the lock, the file permissions and the
 * messages for folders that cannot be used. Databases opened through `open` are remembered in
 * `opened`, so they are closed before the root is removed, even when a test fails halfway.
 */
import { chmodSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataFolderError, openDataFolder } from './data-folder';
import { DATA_FILE, type DocumentDb } from './document-db';

let root: string;
const opened: DocumentDb[] = [];
const open = (dir: string) => {
  const db = openDataFolder(dir);
  opened.push(db);
  return db;
};

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'data-folder-'));
});
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so the next test starts with none. A
  // database a test has closed itself is closed again here, so `close` must bear a second call.
  for (const db of opened.splice(0)) db.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * The mask drops the file-type bits and keeps the permissions.
 */
const modeOf = (path: string) => statSync(path).mode & 0o777;

/** A folder this process may not write into; the system's own for root, who may write anywhere. */
function unwritableFolder(): string {
  if (process.getuid?.() === 0) return '/sys/kernel/stand-in';
  const dir = join(root, 'read-only');
  open(dir).close();
  chmodSync(dir, 0o500);
  return dir;
}

describe('the data folder', () => {
  it('is held by one stand-in at a time, and free again once it closes', () => {
    const dir = join(root, 'data');
    const first = open(dir);

    // Given an error object, `toThrow` compares the message, so the wording is fixed here.
    expect(() => openDataFolder(dir)).toThrow(
      new DataFolderError(
        `Another stand-in is using the data folder "${dir}" (DATA_DIR). Stop it first, or give this one its own DATA_DIR.`,
      ),
    );
    first.close();
    expect(() => open(dir)).not.toThrow();
  });

  it('keeps its files to the stand-in’s user, also those an older start left readable', () => {
    const dir = join(root, 'data');
    open(dir).close();
    // 0o644 lets group and others read; the next opening has to narrow it to 0o600.
    for (const file of readdirSync(dir)) chmodSync(join(dir, file), 0o644);

    const db = open(dir);
    // A write, so that the -wal file exists when the folder is listed.
    db.collection('code').put('c1', { code: '123456' });

    expect(modeOf(dir)).toBe(0o700);
    const files = readdirSync(dir);
    expect(files).toEqual(expect.arrayContaining([DATA_FILE, `${DATA_FILE}-wal`]));
    // Pairing names with modes makes a failure say which file is too open; the lock file is
    // covered too.
    expect(files.map((file) => [file, modeOf(join(dir, file))])).toEqual(
      files.map((file) => [file, 0o600]),
    );
  });

  it.each([
    [
      'a data file that is no database',
      () => {
        const dir = join(root, 'corrupt');
        open(dir).close();
        // Only the data file is overwritten. The lock file stays valid, so the failure comes from
        // the data file itself.
        writeFileSync(join(dir, DATA_FILE), 'x'.repeat(4096));
        return dir;
      },
      /stand-in\.sqlite in the data folder ".*corrupt" \(DATA_DIR\) is not a database .*Move the folder aside/,
    ],
    [
      'a folder it may not write to',
      unwritableFolder,
      /cannot write to the data folder ".*" \(DATA_DIR\) \(E[A-Z]+\)\. Make it writable for this user, or set DATA_DIR/,
    ],
    [
      'a file where the folder should be',
      () => {
        const file = join(root, 'plain-file');
        writeFileSync(file, '');
        return join(file, 'data');
      },
      /cannot write to the data folder ".*plain-file\/data" \(DATA_DIR\) \(ENOTDIR\)/,
    ],
  ])('refuses %s with what to do about it', (_case, folder, message) => {
    // The rows hold functions because `root` is not set until `beforeEach`, after the table is
    // built.
    const dir = folder();
    let thrown: unknown;
    try {
      open(dir);
    } catch (error) {
      thrown = error;
    }
    // If nothing was thrown, `thrown` is still undefined and this fails.
    expect(thrown).toBeInstanceOf(DataFolderError);
    expect((thrown as Error).message).toMatch(message);
  });
});
