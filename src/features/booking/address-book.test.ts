/*
 * Checks how the address book adds, edits, removes and reloads addresses, using a real cache over
 * an in-memory preference store. Most cases compare a compact list of labels in which a star marks
 * the default, so order and default are checked together. Persistence is tested by building a
 * second book over the same cache, which stands in for the next app start. The last case plants
 * damaged data in storage before a book reads it.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalCache } from '../../core/cache/local-cache';
import { MemoryPreferenceStore } from '../../core/storage/memory-preference-store';
import { AddressBook } from './address-book';

const DAY_MS = 86_400_000;

/**
 * Every call builds separate storage, so tests share no addresses. The clock stands still unless a
 * test passes its own, and the cache is returned so that a second book can read what the first one
 * wrote.
 */
function setup(now = () => Date.UTC(2026, 0, 1)) {
  const prefs = new MemoryPreferenceStore();
  const cache = new LocalCache(prefs, now);
  return { prefs, cache, book: new AddressBook(cache) };
}

/**
 * Two addresses with the first as default give ['Home*', 'Beach']; two stars would reveal a second
 * default.
 */
const marks = (book: AddressBook) => book.all.map((a) => `${a.label}${a.isDefault ? '*' : ''}`);

describe('AddressBook', () => {
  it('clear forgets every address, on the next start too, and notifies once', async () => {
    const { book, cache } = setup();
    await book.add('12 Nile St', 'Home');
    const listener = vi.fn();
    book.addListener(listener);
    await book.clear();
    expect(book.all).toEqual([]);
    // An empty list in the first book could be memory only; a new book on the same cache shows
    // that the stored copy is gone too.
    expect(new AddressBook(cache).all).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('makes the first address the default and keeps one default when another is made default', async () => {
    const { book } = setup();
    await book.add('12 Nile St', 'Home');
    await book.add('Villa 4', 'Beach');
    expect(marks(book)).toEqual(['Home*', 'Beach']);
    await book.add('Office tower', 'Work', { makeDefault: true, lat: 30.1, lng: 31.2 });
    expect(marks(book)).toEqual(['Home', 'Beach', 'Work*']);
    expect(book.primary?.label).toBe('Work');
    expect(book.primary?.lat).toBe(30.1);
  });

  it.each([
    ['an existing id', 'b', ['A', 'B*', 'C'], 'B'],
    ['an unknown id: no default, primary falls back to the first', 'zz', ['A', 'B', 'C'], 'A'],
  ])('setDefault with %s', async (_, pick, expected, primary) => {
    const { book } = setup();
    const ids: Record<string, string> = {};
    for (const label of ['A', 'B', 'C'])
      ids[label.toLowerCase()] = (await book.add(label, label)).id;
    // Real ids are generated, so 'b' is looked up in `ids`, while 'zz' has no entry and is passed
    // as it stands. With no match every mark is cleared, and primary falls back to A.
    await book.setDefault(ids[pick] ?? pick);
    expect(marks(book)).toEqual(expected);
    expect(book.primary?.label).toBe(primary);
  });

  it.each([
    ['the default hands the mark to the first left', 'A', ['B*', 'C']],
    ['another keeps the default', 'B', ['A*', 'C']],
  ])('removing %s', async (_, label, expected) => {
    const { book } = setup();
    // The awaits run in order, so A is added first and holds the default mark before anything is
    // removed.
    const added = [await book.add('a', 'A'), await book.add('b', 'B'), await book.add('c', 'C')];
    await book.remove(added.find((a) => a.label === label)!.id);
    expect(marks(book)).toEqual(expected);
  });

  it('updates text, keeps the default mark, and keeps a position not given', async () => {
    const { book } = setup();
    const home = await book.add('old', 'Home', { lat: 30, lng: 29 });
    await book.update(home.id, 'new details', 'Home 2');
    expect(book.all[0]).toMatchObject({
      id: home.id,
      details: 'new details',
      label: 'Home 2',
      isDefault: true,
      lat: 30,
      lng: 29,
    });
    // The update above gave no position and kept 30 and 29; this one gives both, so both are
    // replaced.
    await book.update(home.id, 'new details', 'Home 2', { lat: 31, lng: 28 });
    expect(book.all[0]).toMatchObject({ lat: 31, lng: 28 });
  });

  it('gives two addresses added in the same instant different ids', async () => {
    const { book } = setup();
    // Ids come from uniqueEpochMicros, not from the clock given to setup; the two adds simply run
    // back to back.
    const [a, b] = [await book.add('a', 'A'), await book.add('b', 'B')];
    expect(a.id).toMatch(/^addr-\d+$/);
    expect(a.id).not.toBe(b.id);
  });

  it('notifies only after the write, and a new book reads the saved list a year later', async () => {
    let now = Date.UTC(2026, 0, 1);
    const { cache, book } = setup(() => now);
    const seen: number[] = [];
    // Records the list's length at the moment of each notification, so [1] means one call, made
    // when the address was already in the list.
    book.addListener(() => seen.push(book.all.length));
    const write = vi.spyOn(cache, 'setJson');
    await book.add('12 Nile St', 'Home', { lat: 30.5, lng: 29.5 });
    expect(write).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([1]);

    // The cache reads `now` through the closure, so this ages the stored entry by 365 days; the
    // list must not expire.
    now += 365 * DAY_MS;
    const again = new AddressBook(cache);
    expect(again.all.map((a) => a.toJson())).toEqual(book.all.map((a) => a.toJson()));
  });

  it('skips unreadable entries and survives a damaged document', async () => {
    const { prefs, cache } = setup();
    // Each entry is damaged differently. 'yes' is not a boolean, so isDefault becomes false, and
    // lat 30 survives without a lng. The bare string and the numeric id are skipped, while the
    // entry with only an id gets empty texts. The key ends in the owner's id, so the book must be
    // built for 'user-1' to find it.
    await cache.setJson('address_book/v1:user-1', {
      items: [
        { id: 'addr-1', label: 'Home', isDefault: 'yes', lat: 30 },
        'junk',
        { id: 7 },
        { id: 'addr-2' },
      ],
    });
    const book = new AddressBook(cache, () => 'user-1');
    expect(book.all.map((a) => a.toJson())).toEqual([
      { id: 'addr-1', label: 'Home', details: '', isDefault: false, lat: 30 },
      { id: 'addr-2', label: '', details: '', isDefault: false },
    ]);
    // Written straight to the preferences under the cache's own prefix, because setJson could only
    // store well-formed JSON.
    await prefs.setString('cache:address_book/v1:user-1', '{not json');
    expect(new AddressBook(cache, () => 'user-1').all).toEqual([]);
  });
});
