/*
 * Exercises the encrypted store over an in-memory IndexedDB with the runtime's own WebCrypto. Each
 * test starts from an empty factory. A second connection reads or replaces raw records behind the
 * store's back, so a test can compare what read returns with what the database holds.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { IndexedDbSecureStore } from './indexed-db-secure-store';

const subtle = globalThis.crypto.subtle;
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.secret-access-token';

/**
 * Settles with the request, which can be before its transaction has committed.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Every record of every object store, read with a second connection as an attacker would. */
async function rawRecords(factory: IDBFactory, dbName = 'vantoro_secure') {
  // Opening without a version takes the database as it is, so the store must have created it
  // first. A new name would yield a version 1 database without object stores, and the store's own
  // upgrade step would then not run.
  const db = await request(factory.open(dbName));
  const records: Record<string, { key: IDBValidKey; value: unknown }[]> = {};
  for (const name of Array.from(db.objectStoreNames)) {
    const store = db.transaction(name).objectStore(name);
    // Both requests are made before awaiting, while the transaction is still active. Both results
    // come in key order, so equal indexes belong together.
    const [keys, values] = await Promise.all([
      request(store.getAllKeys()),
      request(store.getAll()),
    ]);
    records[name] = keys.map((key, i) => ({ key, value: values[i] }));
  }
  db.close();
  return records;
}

async function putRaw(factory: IDBFactory, key: string, value: unknown): Promise<void> {
  const db = await request(factory.open('vantoro_secure'));
  await request(db.transaction('values', 'readwrite').objectStore('values').put(value, key));
  // Closing lets the pending write finish, and later transactions on the same object store wait
  // for it.
  db.close();
}

function bytes(value: unknown): Uint8Array {
  // Takes the whole buffer behind a view and ignores its offset and length, which suits views that
  // span their buffer, like the stored IV.
  return new Uint8Array(ArrayBuffer.isView(value) ? value.buffer : (value as ArrayBuffer));
}

describe('IndexedDbSecureStore', () => {
  let factory: IDBFactory;
  let store: IndexedDbSecureStore;

  beforeEach(async () => {
    factory = new IDBFactory();
    store = await IndexedDbSecureStore.open({ indexedDB: factory, subtle });
  });

  afterEach(() => {
    // Closes whichever store the variable holds now, since a test may have reopened it.
    store.close();
  });

  it('reads back what it wrote, overwrites and deletes', async () => {
    await store.write('access_token', TOKEN);
    await store.write('phone', '1001234567');
    await store.write('user_id', 'عميل-٤٢');
    expect(await store.read('access_token')).toBe(TOKEN);
    expect(await store.read('user_id')).toBe('عميل-٤٢');

    await store.write('phone', '1119876543');
    await store.delete('access_token');
    expect(await store.read('phone')).toBe('1119876543');
    expect(await store.read('access_token')).toBeUndefined();
    expect(await store.read('never_written')).toBeUndefined();
  });

  it('keeps no readable text of the value in the database', async () => {
    await store.write('access_token', TOKEN);
    const { keys, values } = await rawRecords(factory);

    expect(keys).toHaveLength(1);
    expect(values).toHaveLength(1);
    const sealed = values![0]!.value as { iv: unknown; data: unknown };
    // Decoding replaces invalid UTF-8 instead of throwing, so arbitrary encrypted bytes can be
    // searched as text.
    const stored = new TextDecoder().decode(bytes(sealed.data));
    expect(stored).not.toContain('secret-access-token');
    expect(JSON.stringify(values)).not.toContain('secret');
    expect(bytes(sealed.iv)).toHaveLength(12);
  });

  it('uses a fresh IV for every write of the same text', async () => {
    await store.write('a', TOKEN);
    await store.write('b', TOKEN);
    const { values } = await rawRecords(factory);
    const [a, b] = values!.map((r) => r.value as { iv: unknown; data: unknown });

    // AES-GCM loses its protection when an IV repeats under one key, so equal texts still need
    // different IVs.
    expect(bytes(a!.iv)).not.toEqual(bytes(b!.iv));
    expect(bytes(a!.data)).not.toEqual(bytes(b!.data));
  });

  it('keeps a key that cannot be exported', async () => {
    const { keys } = await rawRecords(factory);
    const key = keys![0]!.value as CryptoKey;

    // The flag set at generation survives being stored and read back, so even a direct reader of
    // the database gets a key it can use but not export.
    expect(key.extractable).toBe(false);
    await expect(subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('reads earlier values after the database is reopened', async () => {
    await store.write('refresh_token', 'refresh-1');
    store.close();

    store = await IndexedDbSecureStore.open({ indexedDB: factory, subtle });
    expect(await store.read('refresh_token')).toBe('refresh-1');
    // Reopening generates a candidate key too, but finds the stored one and discards the
    // candidate. With a new key the earlier value would read as undefined.
    expect((await rawRecords(factory)).keys).toHaveLength(1);
  });

  it('shares one key between stores opened at the same time', async () => {
    const fresh = new IDBFactory();
    // Each opening generates its own candidate, but the read-write transactions on the key store
    // run one after the other, so the later one adopts the key the earlier one added.
    const [first, second] = await Promise.all([
      IndexedDbSecureStore.open({ indexedDB: fresh, subtle }),
      IndexedDbSecureStore.open({ indexedDB: fresh, subtle }),
    ]);
    await first.write('user_id', 'u-1');
    expect(await second.read('user_id')).toBe('u-1');
    first.close();
    second.close();
  });

  it('uses the database name it is given', async () => {
    const named = await IndexedDbSecureStore.open({ dbName: 'other', indexedDB: factory, subtle });
    await named.write('phone', '1001234567');
    named.close();
    expect((await rawRecords(factory, 'other')).values).toHaveLength(1);
    // The default database was created in beforeEach, so it exists here and is merely empty.
    expect((await rawRecords(factory)).values).toHaveLength(0);
  });

  describe('unreadable records read as none and stay stored', () => {
    it('a value moved to another key', async () => {
      await store.write('access_token', TOKEN);
      const { values } = await rawRecords(factory);
      // The record is intact, but its name was authenticated along with the text, so decrypting it
      // under "user_id" fails.
      await putRaw(factory, 'user_id', values![0]!.value);

      expect(await store.read('user_id')).toBeUndefined();
      expect(await store.read('access_token')).toBe(TOKEN);
    });

    it.each([
      ['tampered data', (r: { iv: Uint8Array; data: ArrayBuffer }) => flipFirstByte(r, 'data')],
      ['a tampered IV', (r: { iv: Uint8Array; data: ArrayBuffer }) => flipFirstByte(r, 'iv')],
      ['a record of another shape', () => 'plain text'],
    ])('%s', async (_name, damage) => {
      await store.write('access_token', TOKEN);
      const { values } = await rawRecords(factory);
      const damaged = damage(values![0]!.value as { iv: Uint8Array; data: ArrayBuffer });
      await putRaw(factory, 'access_token', damaged);

      expect(await store.read('access_token')).toBeUndefined();
      // Reading never deletes: the damaged record is still there. The plain text case is turned
      // away by its shape, the two others by a failed decryption.
      expect((await rawRecords(factory)).values).toHaveLength(1);
    });
  });
});

function flipFirstByte(record: { iv: Uint8Array; data: ArrayBuffer }, field: 'iv' | 'data') {
  // slice copies the bytes, so the record passed in stays unchanged.
  const copy = bytes(record[field]).slice();
  // XOR with 0xff inverts all eight bits, for example 0x0f to 0xf0, so the byte is certain to
  // differ.
  copy[0] = copy[0]! ^ 0xff;
  // Each field keeps its original type, so the failure comes from the changed byte and not from
  // the record's shape.
  return { ...record, [field]: field === 'iv' ? copy : copy.buffer };
}
