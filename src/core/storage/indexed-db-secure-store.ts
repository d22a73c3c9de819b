import type { SecureStore } from './secure-store';

const DEFAULT_DB_NAME = 'vantoro_secure';
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const MASTER_KEY_ID = 'master';
const IV_BYTES = 12;

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export interface IndexedDbSecureStoreOptions {
  dbName?: string;
  indexedDB?: IDBFactory;
  subtle?: SubtleCrypto;
}

/**
 * Texts encrypted with AES-GCM under a key that never leaves WebCrypto: it is generated
 * non-extractable and kept in IndexedDB as a CryptoKey, so script can use it but not read it.
 */
export class IndexedDbSecureStore implements SecureStore {
  private constructor(
    private readonly _db: IDBDatabase,
    private readonly _key: CryptoKey,
    private readonly _subtle: SubtleCrypto,
  ) {}

  static async open(options: IndexedDbSecureStoreOptions = {}): Promise<IndexedDbSecureStore> {
    const subtle = options.subtle ?? globalThis.crypto.subtle;
    const db = await openDatabase(options.indexedDB ?? globalThis.indexedDB, options.dbName);
    try {
      return new IndexedDbSecureStore(db, await loadOrCreateKey(db, subtle), subtle);
    } catch (error) {
      db.close();
      throw error;
    }
  }

  async read(key: string): Promise<string | undefined> {
    const sealed = await run<unknown>(this._db, VALUE_STORE, 'readonly', (store) => store.get(key));
    if (!isSealedValue(sealed)) return undefined;
    try {
      const plain = await this._subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encode(key) },
        this._key,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A damaged or swapped record is unreadable, but it stays on disk untouched.
      return undefined;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await this._subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encode(key) },
      this._key,
      encode(value),
    );
    const sealed: SealedValue = { iv, data };
    await run(this._db, VALUE_STORE, 'readwrite', (store) => store.put(sealed, key));
  }

  async delete(key: string): Promise<void> {
    await run(this._db, VALUE_STORE, 'readwrite', (store) => store.delete(key));
  }

  /** Releases the database connection; the store is unusable afterwards. */
  close(): void {
    this._db.close();
  }
}

function openDatabase(factory: IDBFactory, name = DEFAULT_DB_NAME): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEY_STORE);
      request.result.createObjectStore(VALUE_STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

// The candidate is generated up front because a transaction cannot stay open across a WebCrypto
// call; the get-or-add then runs in one transaction so two tabs starting together share one key.
async function loadOrCreateKey(db: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
  const candidate = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  return new Promise((resolve, reject) => {
    const tx = db.transaction(KEY_STORE, 'readwrite');
    const store = tx.objectStore(KEY_STORE);
    let key = candidate;
    const existing = store.get(MASTER_KEY_ID);
    existing.onsuccess = () => {
      if (existing.result) key = existing.result as CryptoKey;
      else store.add(candidate, MASTER_KEY_ID);
    };
    tx.oncomplete = () => resolve(key);
    tx.onabort = () => reject(tx.error ?? existing.error);
  });
}

/** Runs one request in its own transaction and resolves once the transaction has committed. */
function run<T>(
  db: IDBDatabase,
  storeName: string,
  mode: IDBTransactionMode,
  makeRequest: (store: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(storeName, mode);
    const request = makeRequest(tx.objectStore(storeName));
    tx.oncomplete = () => resolve(request.result as T);
    tx.onabort = () => reject(tx.error ?? request.error);
  });
}

function isSealedValue(value: unknown): value is SealedValue {
  return typeof value === 'object' && value !== null && 'iv' in value && 'data' in value;
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}
