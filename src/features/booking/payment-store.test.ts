/*
 * Exercises PaymentStore on an in-memory cache with a controllable clock. The first group checks
 * which card numbers and expiries addCard accepts, and that a refusal leaves no trace. The second
 * follows the default flag through adding, choosing and removing cards, then reads the cards back
 * through a second store on the same cache.
 */
import { describe, expect, it } from 'vitest';
import { LocalCache } from '../../core/cache/local-cache';
import { MemoryPreferenceStore } from '../../core/storage/memory-preference-store';
import { PaymentStore } from './payment-store';

/**
 * The clock stands still unless a test passes its own function; the cache is returned as well so
 * that another store can be opened on it.
 */
function setup(now = () => Date.UTC(2026, 0, 1)) {
  const cache = new LocalCache(new MemoryPreferenceStore(), now);
  return { cache, store: new PaymentStore(cache) };
}

describe('PaymentStore.addCard', () => {
  // The brand comes from the first digit alone: 4 gives visa, 5 gives mastercard, and the 15-digit
  // number starting with 3 falls through to 'card'. Spaces and dashes in the number, and spaces
  // around the expiry, are tolerated.
  it.each([
    ['16 digits with spaces', '4111 1111 1111 1234', '12/29', { last4: '1234', brand: 'visa' }],
    ['15 digits', '378282246310005', '01/30', { last4: '0005', brand: 'card' }],
    [
      'a 5 makes a mastercard',
      '5500-0000-0000-0004',
      ' 06/27 ',
      { last4: '0004', brand: 'mastercard' },
    ],
  ])('stores %s', async (_, number, expiry, card) => {
    const { store } = setup();
    expect(await store.addCard(expiry, number)).toBe(true);
    expect(store.cards[0]).toMatchObject({ ...card, isDefault: true });
    // Separators are stripped first, because the spaced form would be missing from the JSON even
    // if the bare digits had been stored.
    expect(JSON.stringify(store.cards[0]!.toJson())).not.toContain(number.replace(/\D/g, ''));
  });

  // The Arabic-Indic expiry fails because \d in a JavaScript pattern matches ASCII digits only.
  it.each([
    ['14 digits', '4111 1111 1111 12', '12/29'],
    ['17 digits', '41111111111112345', '12/29'],
    ['month 13', '4111111111111234', '13/29'],
    ['month 00', '4111111111111234', '00/29'],
    ['a four-digit year', '4111111111111234', '12/2029'],
    ['Arabic-Indic digits in the expiry', '4111111111111234', '١٢/٢٩'],
    ['an empty number', '', '12/29'],
  ])('refuses %s and stores nothing', async (_, number, expiry) => {
    const { store } = setup();
    // Listeners must not hear of a refused card, as nothing has changed for them to redraw.
    let notified = false;
    store.addListener(() => (notified = true));
    expect(await store.addCard(expiry, number)).toBe(false);
    expect(store.cards).toEqual([]);
    expect(notified).toBe(false);
  });
});

describe('PaymentStore defaults', () => {
  it('keeps the first card the default, moves it on setDefault and on removing it', async () => {
    const { store } = setup();
    await store.addCard('12/29', '4111111111111111');
    await store.addCard('12/29', '5222222222222222');
    await store.addCard('12/29', '4333333333333333');
    const ids = store.cards.map((c) => c.id);
    expect(store.cards.map((c) => c.isDefault)).toEqual([true, false, false]);
    await store.setDefault(ids[2]!);
    expect(store.defaultCard?.last4).toBe('3333');
    // Removing the default hands the flag to the first card left, here 1111, rather than leaving
    // none marked.
    await store.remove(ids[2]!);
    expect(store.cards.map((c) => [c.last4, c.isDefault])).toEqual([
      ['1111', true],
      ['2222', false],
    ]);
    // An unknown id clears the flag from every card, yet defaultCard still answers with the first
    // one, so callers must not take the flag as the only sign of a default.
    await store.setDefault('card-unknown');
    expect(store.cards.every((c) => !c.isDefault)).toBe(true);
    expect(store.defaultCard?.last4).toBe('1111');
  });

  it('keeps the cards past the cache default lifetime', async () => {
    let now = Date.UTC(2026, 0, 1);
    const { cache, store } = setup(() => now);
    await store.addCard('12/29', '4111111111111111');
    // Two days in milliseconds. The cache reads the time through the closure, so the new store
    // below loads its cards at the later time.
    now += 2 * 86_400_000;
    expect(new PaymentStore(cache).cards.map((c) => c.last4)).toEqual(['1111']);
  });
});
