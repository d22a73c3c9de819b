import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { DATA_FILE, DocumentDb } from './document-db';

/** Held by the running stand-in so that a second one on the same folder is refused. */
export const LOCK_FILE = 'stand-in.lock';

/** A data folder the stand-in cannot use; the message says which folder and what to do. */
export class DataFolderError extends Error {
  override name = 'DataFolderError';
}

// SQLite's primary result codes: busy, locked; corrupt, not a database.
const inUseCodes = new Set([5, 6]);
const unreadableCodes = new Set([11, 26]);

type FolderFailure = Error & { code?: string; errcode?: number; errstr?: string };

/**
 * The stand-in's database in `dir`, made when missing, locked for this process alone, readable
 * by the stand-in's own user only (it holds phone numbers and live codes). Anything that stands in
 * the way becomes a `DataFolderError`.
 */
export function openDataFolder(dir: string): DocumentDb {
  const folder = resolve(dir);
  let lock: DatabaseSync | undefined;
  try {
    mkdirSync(folder, { recursive: true, mode: 0o700 });
    lock = lockFolder(folder);
    const file = join(folder, DATA_FILE);
    // SQLite gives its -wal and -shm files the mode of the database file.
    closeSync(openSync(file, 'a', 0o600));
    for (const each of [file, `${file}-wal`, `${file}-shm`]) {
      if (existsSync(each)) chmodSync(each, 0o600);
    }
    const held = lock;
    return new DocumentDb(file, { release: () => held.isOpen && held.close() });
  } catch (error) {
    lock?.close();
    throw folderError(folder, error as FolderFailure);
  }
}

/**
 * An exclusive SQLite lock on a file of its own: the system drops it when the process ends, even
 * by kill -9, so a stale lock never stops the next start. The data file stays open to readers.
 */
function lockFolder(folder: string): DatabaseSync {
  const file = join(folder, LOCK_FILE);
  const lock = new DatabaseSync(file, { timeout: 0 });
  try {
    chmodSync(file, 0o600);
    lock.exec('PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = MEMORY;');
    // Only a write takes the exclusive lock, which the mode above then keeps until close.
    lock.exec('CREATE TABLE IF NOT EXISTS holder (id INTEGER PRIMARY KEY, pid INTEGER)');
    lock.prepare('INSERT OR REPLACE INTO holder (id, pid) VALUES (1, ?)').run(process.pid);
    return lock;
  } catch (error) {
    lock.close();
    throw error;
  }
}

function folderError(folder: string, error: FolderFailure): DataFolderError {
  const sqlite = error.errcode === undefined ? undefined : error.errcode & 0xff;
  const named = `the data folder "${folder}" (DATA_DIR)`;
  if (sqlite !== undefined && inUseCodes.has(sqlite)) {
    return new DataFolderError(
      `Another stand-in is using ${named}. Stop it first, or give this one its own DATA_DIR.`,
    );
  }
  if (sqlite !== undefined && unreadableCodes.has(sqlite)) {
    return new DataFolderError(
      `${DATA_FILE} in ${named} is not a database the stand-in can read (${error.message}). ` +
        'Move the folder aside (or delete it, losing its customers and orders) and start again, ' +
        'or set DATA_DIR to another folder.',
    );
  }
  // A file system refusal names itself (EACCES, EROFS, ENOTDIR); SQLite's says what it is.
  const reason = sqlite === undefined && error.code !== undefined ? error.code : error.message;
  return new DataFolderError(
    `The stand-in cannot write to ${named} (${reason}). ` +
      'Make it writable for this user, or set DATA_DIR to another folder.',
  );
}
