import { DatabaseSync, type StatementSync } from 'node:sqlite';

/** The file inside the data folder. */
export const DATA_FILE = 'stand-in.sqlite';

export interface StoredDocument<T> {
  id: string;
  owner: string | null;
  expiresAt: number | null;
  body: T;
}

export interface PutOptions {
  /** Whose record it is; `byOwner` and `deleteOwner` look it up. */
  owner?: string | null;
  /** Milliseconds since the epoch; `deleteExpired` drops it after that. */
  expiresAt?: number | null;
}

interface Row {
  id: string;
  owner: string | null;
  expires_at: number | null;
  body: string;
}

/**
 * The stand-in's state as JSON documents keyed by kind and id, in one SQLite table. Only what is
 * looked up by (owner, expiry) has a column, so new fields on a record need no schema change.
 * Every statement is prepared once; values are bound, never spliced into SQL.
 *
 * A new store takes the `DocumentDb` in its constructor (a fresh in-memory one by default, for
 * tests), keeps its records in `db.collection('its_kind')` with the customer as `owner` (so
 * `deleteOwner` can erase them with the profile), and is given `StandInState.db`. Records are
 * plain JSON: no class instances, no `undefined` that must survive, no `Infinity`.
 */
export class DocumentDb {
  private readonly _db: DatabaseSync;
  private readonly _get: StatementSync;
  private readonly _put: StatementSync;
  private readonly _delete: StatementSync;
  private readonly _all: StatementSync;
  private readonly _byOwner: StatementSync;
  private readonly _deleteOwner: StatementSync;
  private readonly _deleteExpired: StatementSync;
  private readonly _clearKind: StatementSync;
  private readonly _clearAll: StatementSync;

  /**
   * `:memory:` (the default) keeps nothing after close; tests use it. `hold` is released on close:
   * the data folder's lock (see `openDataFolder`).
   */
  constructor(
    file = ':memory:',
    private readonly _hold?: { release(): void },
  ) {
    this._db = new DatabaseSync(file);
    if (file !== ':memory:') {
      // In WAL mode every committed write survives the process being killed; NORMAL skips the
      // fsync per commit that only a power cut would need.
      // Deleted rows are overwritten, so an erased account leaves nothing in the file's free pages.
      this._db.exec(
        'PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL; PRAGMA secure_delete = ON;',
      );
    }
    this._db.exec(`
      CREATE TABLE IF NOT EXISTS documents (
        kind TEXT NOT NULL,
        id TEXT NOT NULL,
        owner TEXT,
        expires_at INTEGER,
        body TEXT NOT NULL,
        PRIMARY KEY (kind, id)
      );
      CREATE INDEX IF NOT EXISTS documents_owner ON documents (kind, owner);
      CREATE INDEX IF NOT EXISTS documents_expiry ON documents (kind, expires_at);
    `);
    this._get = this._db.prepare('SELECT * FROM documents WHERE kind = ? AND id = ?');
    // An upsert keeps the row id, so `all` stays in order of first insert.
    this._put = this._db.prepare(`
      INSERT INTO documents (kind, id, owner, expires_at, body) VALUES (?, ?, ?, ?, ?)
      ON CONFLICT (kind, id) DO UPDATE
      SET owner = excluded.owner, expires_at = excluded.expires_at, body = excluded.body
    `);
    this._delete = this._db.prepare('DELETE FROM documents WHERE kind = ? AND id = ?');
    this._all = this._db.prepare('SELECT * FROM documents WHERE kind = ? ORDER BY rowid');
    this._byOwner = this._db.prepare(
      'SELECT * FROM documents WHERE kind = ? AND owner = ? ORDER BY rowid',
    );
    this._deleteOwner = this._db.prepare('DELETE FROM documents WHERE kind = ? AND owner = ?');
    this._deleteExpired = this._db.prepare(
      'DELETE FROM documents WHERE kind = ? AND expires_at IS NOT NULL AND expires_at <= ?',
    );
    this._clearKind = this._db.prepare('DELETE FROM documents WHERE kind = ?');
    this._clearAll = this._db.prepare('DELETE FROM documents');
  }

  collection<T>(kind: string): DocumentCollection<T> {
    return new DocumentCollection<T>(this, kind);
  }

  /** Runs `fn` as one transaction: all of its writes land, or none. */
  transaction<R>(fn: () => R): R {
    // A savepoint opens a transaction when none is open and nests inside one that is.
    this._db.exec('SAVEPOINT work');
    try {
      const result = fn();
      this._db.exec('RELEASE work');
      return result;
    } catch (error) {
      this._db.exec('ROLLBACK TO work; RELEASE work');
      throw error;
    }
  }

  /** Everything, every kind. */
  clear(): void {
    this._clearAll.run();
  }

  close(): void {
    if (this._db.isOpen) this._db.close();
    this._hold?.release();
  }

  /** @internal */ get(kind: string, id: string): Row | undefined {
    return this._get.get(kind, id) as Row | undefined;
  }
  /** @internal */ put(kind: string, id: string, body: string, options: PutOptions): void {
    this._put.run(kind, id, options.owner ?? null, options.expiresAt ?? null, body);
  }
  /** @internal */ delete(kind: string, id: string): void {
    this._delete.run(kind, id);
  }
  /** @internal */ all(kind: string): Row[] {
    return this._all.all(kind) as unknown as Row[];
  }
  /** @internal */ byOwner(kind: string, owner: string): Row[] {
    return this._byOwner.all(kind, owner) as unknown as Row[];
  }
  /** @internal */ deleteOwner(kind: string, owner: string): void {
    this._deleteOwner.run(kind, owner);
  }
  /** @internal */ deleteExpired(kind: string, now: number): void {
    this._deleteExpired.run(kind, now);
  }
  /** @internal */ clearKind(kind: string): void {
    this._clearKind.run(kind);
  }
}

/** The documents of one kind. */
export class DocumentCollection<T> {
  constructor(
    private readonly _db: DocumentDb,
    readonly kind: string,
  ) {}

  get(id: string): StoredDocument<T> | undefined {
    const row = this._db.get(this.kind, id);
    return row === undefined ? undefined : documentOf<T>(row);
  }

  put(id: string, body: T, options: PutOptions = {}): void {
    this._db.put(this.kind, id, JSON.stringify(body), options);
  }

  delete(id: string): void {
    this._db.delete(this.kind, id);
  }

  /** In order of first insert. */
  all(): StoredDocument<T>[] {
    return this._db.all(this.kind).map((row) => documentOf<T>(row));
  }

  byOwner(owner: string): StoredDocument<T>[] {
    return this._db.byOwner(this.kind, owner).map((row) => documentOf<T>(row));
  }

  deleteOwner(owner: string): void {
    this._db.deleteOwner(this.kind, owner);
  }

  deleteExpired(now: number): void {
    this._db.deleteExpired(this.kind, now);
  }

  clear(): void {
    this._db.clearKind(this.kind);
  }
}

function documentOf<T>(row: Row): StoredDocument<T> {
  return {
    id: row.id,
    owner: row.owner,
    expiresAt: row.expires_at,
    body: JSON.parse(row.body) as T,
  };
}
