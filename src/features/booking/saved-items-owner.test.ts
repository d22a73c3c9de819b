/*
 * Checks that saved addresses and cards belong to whoever is signed in, though the stores and the
 * cache under them are shared. The tests change the user on a plain device object and read the
 * same stores again, which reload when they see a new owner. Building a second store over the same
 * cache stands for an app restart and shows what was really written.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalCache } from '../../core/cache/local-cache';
import { MemoryPreferenceStore } from '../../core/storage/memory-preference-store';
import { AddressBook } from './address-book';
import { PaymentStore } from './payment-store';

/** One phone: the stores live as long as the app, the signed-in customer changes under them. */
function sharedPhone(signedIn: string | null = null) {
  const prefs = new MemoryPreferenceStore();
  const cache = new LocalCache(prefs);
  // Mutable on purpose: `owner` reads `user` at each call, so assigning to it changes the customer
  // for both stores at once.
  const device = { user: signedIn };
  const owner = () => device.user;
  return {
    prefs,
    cache,
    device,
    owner,
    book: new AddressBook(cache, owner),
    cards: new PaymentStore(cache, owner),
  };
}

describe('saved addresses and cards on a shared phone', () => {
  it('are never offered to another customer, and are there again when their owner comes back', async () => {
    const phone = sharedPhone('user-a');
    await phone.book.add('12 Nile St', 'Home');
    await phone.cards.addCard('12/30', '4111111111111111');

    phone.device.user = 'user-b';
    expect(phone.book.all).toEqual([]);
    expect(phone.book.primary).toBeUndefined();
    expect(phone.cards.cards).toEqual([]);
    expect(phone.cards.defaultCard).toBeUndefined();
    await phone.book.add('Villa 4', 'Beach');
    // Signed out is an owner of its own, with a separate list, so neither customer's addresses
    // show.
    phone.device.user = null;
    expect(phone.book.all).toEqual([]);

    phone.device.user = 'user-a';
    expect(phone.book.all.map((a) => a.label)).toEqual(['Home']);
    // Only the last four digits of 4111111111111111 are kept, hence "1111".
    expect(phone.cards.cards.map((c) => c.last4)).toEqual(['1111']);
    // The next start reads them the same way.
    expect(new AddressBook(phone.cache, () => 'user-b').all.map((a) => a.label)).toEqual(['Beach']);
  });

  it("clearing (the account deleted) forgets only the customer's own", async () => {
    const phone = sharedPhone('user-a');
    await phone.book.add('12 Nile St', 'Home');
    phone.device.user = 'user-b';
    await phone.book.add('Villa 4', 'Beach');
    // Removes the document of user-b, the owner at this moment; the one of user-a has another key.
    await phone.book.clear();
    phone.device.user = 'user-a';
    expect(phone.book.all.map((a) => a.label)).toEqual(['Home']);
  });

  it.each([
    ['goes to the customer signed in when it is first read', 'user-a', ['Home']],
    ['is dropped when nobody is signed in: whose it was is unknown', null, []],
  ])('a list kept before lists had owners %s', async (_case, signedIn, expected) => {
    const prefs = new MemoryPreferenceStore();
    const cache = new LocalCache(prefs);
    // This key has no owner at its end, whereas the store writes to keys such as
    // "address_book/v1:user-a".
    await cache.setJson('address_book/v1', {
      items: [{ id: 'addr-1', label: 'Home', details: '12 Nile St', isDefault: true }],
    });
    const book = new AddressBook(cache, () => signedIn);
    // The adopted list is in memory as soon as the constructor returns, before its write has
    // finished.
    expect(book.all.map((a) => a.label)).toEqual(expected);
    // The constructor starts the removal without awaiting it, so the test has to poll.
    await vi.waitFor(() => expect(cache.getJson('address_book/v1')).toBeNull());
    expect(new AddressBook(cache, () => signedIn).all.map((a) => a.label)).toEqual(expected);
    // With the ownerless document gone, a later customer has nothing left to adopt.
    expect(new AddressBook(cache, () => 'user-b').all).toEqual([]);
  });
});
