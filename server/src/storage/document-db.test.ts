/*
 * Checks three promises of `DocumentDb.transaction`: a callback that throws leaves no trace, a
 * failed inner transaction leaves the outer one's writes alone, and a finished transaction can be
 * read from the file by another connection. The first two tests use a fresh in-memory database;
 * the last needs a real temporary folder, removed after the test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDataFolder } from './data-folder';
import { DATA_FILE, DocumentDb } from './document-db';

const folders: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over its items, so a folder is not removed again
  // after a later test.
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('DocumentDb.transaction', () => {
  it('keeps all the writes of a transaction that returns, and none of one that throws', () => {
    const db = new DocumentDb();
    const notes = db.collection<string>('notes');
    // The comma expression ends in 2, so this also checks that `transaction` passes the callback's
    // result through.
    expect(db.transaction(() => (notes.put('a', 'kept'), notes.put('b', 'kept'), 2))).toBe(2);
    expect(() =>
      db.transaction(() => {
        notes.put('a', 'changed');
        notes.delete('b');
        throw new Error('half way');
      }),
    ).toThrow('half way');
    expect(notes.all().map((each) => [each.id, each.body])).toEqual([
      ['a', 'kept'],
      ['b', 'kept'],
    ]);
  });

  it('undoes only the inner one of two nested transactions when the inner throws', () => {
    const db = new DocumentDb();
    const notes = db.collection<string>('notes');
    db.transaction(() => {
      notes.put('outer', 'kept');
      // The inner error is caught here, inside the outer callback. If it got further, the outer
      // transaction would roll back too and 'outer' would be lost.
      expect(() =>
        db.transaction(() => {
          notes.put('inner', 'undone');
          throw new Error('inner');
        }),
      ).toThrow('inner');
    });
    expect(notes.all().map((each) => each.id)).toEqual(['outer']);
  });

  it('has written a finished transaction to the file, for the next process to read', () => {
    const dir = mkdtempSync(join(tmpdir(), 'document-db-'));
    folders.push(dir);
    const first = openDataFolder(dir);
    first.transaction(() => first.collection<number>('counts').put('n', 1, { owner: 'u-1' }));
    // A reader of the file beside the stand-in that holds the folder.
    const second = new DocumentDb(join(dir, DATA_FILE));
    expect(second.collection<number>('counts').byOwner('u-1')).toEqual([
      { id: 'n', owner: 'u-1', expiresAt: null, body: 1 },
    ]);
    first.close();
    second.close();
  });
});
