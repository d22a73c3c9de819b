/*
 * Checks how address parts are joined, where a new `LocationPinModel` takes its starting text and
 * position from, and what confirming writes. The start cases set the priority of sources: the
 * draft's confirmed pin, then the default address's position, then the area centre, then the
 * built-in spot. The confirm cases follow one model's result into both the `BookingDraft` and the
 * `AddressBook`, which the tests share with the model through `setUp`.
 */
import { describe, expect, it } from 'vitest';
import { LocalCache } from '../../core/cache/local-cache';
import { MemoryPreferenceStore } from '../../core/storage/memory-preference-store';
import type { LatLng } from '../../core/tenant/tenant';
import { AddressBook } from './address-book';
import { BookingDraft } from './booking-draft';
import { kPool } from '../../test/booking-world';
import { DEFAULT_CENTRE, fullAddress, LocationPinModel } from './location-pin-model';

describe('fullAddress', () => {
  // Columns are the case name, the three inputs and the expected text. In the third row the parts
  // trim to "Street 5", "" and "2"; the empty one is dropped along with its separator, leaving
  // "Street 5، 2". The right-to-left mark in the last row is not whitespace, so trimming leaves it
  // in place.
  it.each([
    ['all three, in order', 'Street 5', 'Villa 9', 'Unit 2', 'Street 5، Villa 9، Unit 2'],
    ['no building', 'Street 5', '', 'Unit 2', 'Street 5، Unit 2'],
    ['blanks around and only-blank fields', '  Street 5 ', '   ', ' 2 ', 'Street 5، 2'],
    ['the address alone', 'شارع ٥', '', '', 'شارع ٥'],
    ['everything blank', ' ', ' ', ' ', ''],
    ['markup and emoji stay text', '<b>x</b>', '🏠', '\u200fB', '<b>x</b>، 🏠، \u200fB'],
  ])('%s', (_, address, building, unit, expected) => {
    expect(fullAddress(address, building, unit)).toBe(expected);
  });
});

/**
 * Differs from the saved positions used below, so a result shows which source won.
 */
const AREA = { lat: 30.0444, lng: 31.2357 };

function setUp(areaCentre: LatLng | null = null) {
  const book = new AddressBook(new LocalCache(new MemoryPreferenceStore()));
  const draft = new BookingDraft(kPool, 800);
  // `model` is a factory, so a test can fill the book and draft before the constructor reads them,
  // or build a second model on the same draft.
  return { book, draft, model: () => new LocationPinModel(draft, book, areaCentre) };
}

describe('LocationPinModel start', () => {
  it('without a pin or a book it starts at the built-in spot with an empty address', () => {
    const { model } = setUp();
    const m = model();
    expect(m.pin).toEqual(DEFAULT_CENTRE);
    expect(m.centre).toEqual(DEFAULT_CENTRE);
    expect(m.canConfirm).toBe(false);
  });

  it('without a pin or a located address it starts at the chosen area’s centre', async () => {
    const { book, model } = setUp(AREA);
    // Saved without coordinates, so this entry cannot supply a position and the area has to.
    await book.add('Main street 1', 'Villa');
    const m = model();
    expect(m.centre).toEqual(AREA);
    expect(m.pin).toEqual(AREA);
  });

  it('the default address’s position comes before the area', async () => {
    const { book, model } = setUp(AREA);
    // No `makeDefault` here: the first address in an empty book has to count as the default for
    // this to pass.
    await book.add('Main street 1', 'Villa', { lat: 30.5, lng: 29.5 });
    expect(model().centre).toEqual({ lat: 30.5, lng: 29.5 });
  });

  it('the default address gives the text and the position', async () => {
    const { book, model } = setUp();
    await book.add('Old street', 'Old', { lat: 30.1, lng: 29.1 });
    // Added second but made the default, which shows that the flag decides and not the order of
    // adding.
    await book.add('Main street 1', 'Villa', { lat: 30.5, lng: 29.5, makeDefault: true });
    const m = model();
    expect(m.address).toBe('Main street 1');
    expect(m.pin).toEqual({ lat: 30.5, lng: 29.5 });
  });

  it('the draft’s confirmed pin and address win over the book', async () => {
    const { book, draft, model } = setUp();
    await book.add('Main street 1', 'Villa', { lat: 30.5, lng: 29.5 });
    // The position is set together with `pinConfirmed`, matching a draft that has already been
    // through a confirm.
    Object.assign(draft, { address: 'Typed before', pinConfirmed: true, lat: 31, lng: 30 });
    const m = model();
    expect(m.address).toBe('Typed before');
    expect(m.centre).toEqual({ lat: 31, lng: 30 });
  });

  it('an address text of only blanks cannot be confirmed; building and unit do not help', () => {
    const { model } = setUp();
    const m = model();
    m.setField('address', '   ');
    // Building is filled while the address is still blank, so the later switch to true can come
    // only from the address text.
    m.setField('building', 'Villa 9');
    expect(m.canConfirm).toBe(false);
    m.setField('address', 'x');
    expect(m.canConfirm).toBe(true);
  });
});

describe('LocationPinModel confirm', () => {
  it('writes the draft and adds the address as the new default, labelled by the building', async () => {
    const { book, draft, model } = setUp();
    // An existing entry puts the new address at index 1 and gives the confirm a previous default
    // to replace.
    await book.add('Elsewhere', 'Other');
    const m = model();
    m.setField('address', 'Street 5');
    m.setField('building', ' Villa 9 ');
    m.setPin({ lat: 30.95, lng: 29.75 });
    // Read before confirming, because storing a new address is expected to replace the key.
    const key = draft.idempotencyKey;
    expect(await m.confirm()).toBe(true);
    expect(draft).toMatchObject({
      address: 'Street 5، Villa 9',
      lat: 30.95,
      lng: 29.75,
      pinConfirmed: true,
    });
    expect(draft.idempotencyKey).not.toBe(key);
    const added = book.all[1]!;
    expect(added).toMatchObject({
      label: 'Villa 9',
      details: 'Street 5، Villa 9',
      isDefault: true,
    });
    expect(book.all.filter((a) => a.isDefault)).toHaveLength(1);
  });

  it('without a building the label is the full address', async () => {
    const { book, model } = setUp();
    const m = model();
    m.setField('address', 'Street 5');
    await m.confirm();
    expect(book.all[0]!.label).toBe('Street 5');
  });

  it('the same text again updates that address’s position, keeps its label, defaults it and keeps the key', async () => {
    const { book, draft, model } = setUp();
    // The saved text equals what is typed below, so confirming should match this entry instead of
    // adding a third.
    const saved = await book.add('Street 5', 'Home', { lat: 30, lng: 29 });
    await book.add('Other', 'Work', { makeDefault: true });
    const first = model();
    first.setField('address', 'Street 5');
    await first.confirm();
    // Taken after the first confirm, which may itself change the key; only the second confirm is
    // being compared.
    const key = draft.idempotencyKey;
    // Nothing is typed into this model: its address comes from the draft confirmed just before.
    // Only the pin moves, to 30.2 and 29.2, and that alone must not change the key.
    const again = model();
    again.setPin({ lat: 30.2, lng: 29.2 });
    await again.confirm();
    expect(draft.idempotencyKey).toBe(key);
    expect(book.all).toHaveLength(2);
    expect(book.all[0]).toMatchObject({
      id: saved.id,
      label: 'Home',
      lat: 30.2,
      lng: 29.2,
      isDefault: true,
    });
    expect(book.all[1]!.isDefault).toBe(false);
  });

  it('a second confirm while the first is storing is turned away', async () => {
    const { book, model } = setUp();
    const m = model();
    m.setField('address', 'Street 5');
    // Both calls start before either has finished. `Promise.all` keeps the order of the calls, so
    // true belongs to the first and false to the second.
    const results = await Promise.all([m.confirm(), m.confirm()]);
    expect(results).toEqual([true, false]);
    expect(book.all).toHaveLength(1);
  });
});
