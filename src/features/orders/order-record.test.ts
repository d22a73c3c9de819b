/*
 * Pins down how an order is read from JSON, how a realtime payload is merged into it, when two
 * records count as equal and which values are derived from the state and the amounts. Fixed
 * examples cover the named rules, and a property test feeds generated JSON to the parser and
 * compares the result with small helpers that restate the rules. The parser may either return a
 * matching record or throw a TypeError; any other error fails the test.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/api/json';
import { AddonInvoice, AddonLine } from './addon-invoice';
import { addonLike, jsonNumber, mostly } from './json-arbitraries';
import { OrderRecord } from './order-record';

/**
 * The null test below sends every one of these except `id` as null, so a key missing here is not
 * tried there.
 */
const orderKeys = [
  'id',
  'serviceId',
  'serviceLabel',
  'address',
  'iepAmount',
  'currency',
  'state',
  'createdAt',
  'lat',
  'lng',
  'providerId',
  'provider',
  'bufferPct',
  'addon',
  'addOn',
];

/**
 * Null is generated as well as text because the parser treats a null optional member like an
 * absent one.
 */
const text = fc.option(fc.string(), { nil: null });
/** Order documents whose members are mostly well typed and now and then any JSON at all. */
const orderLikeJson = fc.record(
  {
    id: mostly(fc.string()),
    serviceId: mostly(text),
    serviceLabel: mostly(fc.record({ ar: mostly(text), en: mostly(text) }, { requiredKeys: [] })),
    address: mostly(text),
    iepAmount: mostly(jsonNumber),
    currency: mostly(text),
    state: mostly(text),
    createdAt: mostly(text),
    lat: mostly(jsonNumber),
    lng: mostly(jsonNumber),
    providerId: mostly(text),
    provider: mostly(
      fc.record({ name: mostly(text), maskedPhone: mostly(text) }, { requiredKeys: [] }),
    ),
    bufferPct: mostly(jsonNumber),
    addon: mostly(addonLike),
    addOn: mostly(addonLike),
  } satisfies Record<(typeof orderKeys)[number], unknown>,
  { requiredKeys: [] },
) as fc.Arbitrary<JsonObject>;

// What the parser must make of one value, written out independently of it.
const isObject = (v: unknown): v is JsonObject =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Wrongly typed order members make the parser throw, so once a record exists the fallback here
 * stands for null or a missing key.
 */
const textOr = <T>(v: unknown, absent: T) => (typeof v === 'string' ? v : absent);
const numberOr = <T>(v: unknown, absent: T) => (typeof v === 'number' ? v : absent);
/**
 * Adding 0 turns negative zero into plain zero: `Math.trunc(-0.5)` gives -0, and `toEqual` tells
 * -0 from 0.
 */
const wholeOr = (v: unknown, absent: number) =>
  typeof v === 'number' ? Math.trunc(v) + 0 : absent;

/**
 * The currency, state and buffer differ from the parser's defaults (EGP, CREATED, 0.15), so a
 * member that was skipped would show up as a default. The fractional estimate, 450.9, must come
 * out as 450.
 */
const full: JsonObject = {
  id: 'o-1',
  serviceId: 'pool_cleaning',
  serviceLabel: { ar: 'تنظيف المسبح', en: 'Pool cleaning' },
  address: '12 Nile St',
  iepAmount: 450.9,
  currency: 'USD',
  state: 'ASSIGNED',
  createdAt: '2025-06-01T10:00:00Z',
  lat: 30.1,
  lng: 31.2,
  providerId: 'p-7',
  provider: { name: 'Karim', nameEn: 'Karim Adel', maskedPhone: '+20 10** *** 123' },
  bufferPct: 0.2,
  addon: { lines: [{ label: 'Filter', amount: 150 }], revisedTotal: 600 },
};

describe('OrderRecord.fromJson', () => {
  it('reads every member of a full order', () => {
    const order = OrderRecord.fromJson(full);
    expect(order).toMatchObject({
      id: 'o-1',
      serviceId: 'pool_cleaning',
      labelAr: 'تنظيف المسبح',
      labelEn: 'Pool cleaning',
      address: '12 Nile St',
      iepAmount: 450,
      currency: 'USD',
      state: 'ASSIGNED',
      createdAt: '2025-06-01T10:00:00Z',
      lat: 30.1,
      lng: 31.2,
      providerId: 'p-7',
      providerName: 'Karim',
      providerNameEn: 'Karim Adel',
      providerMaskedPhone: '+20 10** *** 123',
      bufferPct: 0.2,
    });
    // The invoice's `revisedTotal` of 600 becomes its total, independent of the single line's 150.
    expect(order.addon).toEqual(new AddonInvoice([new AddonLine('Filter', 150)], 600));
  });

  it.each([
    ['Arabic, the name as written', { name: 'منى حسن', nameEn: 'Mona Hassan' }, 'ar', 'منى حسن'],
    ['English, the English name', { name: 'منى حسن', nameEn: 'Mona Hassan' }, 'en', 'Mona Hassan'],
    ['English without one, the name as written', { name: 'منى حسن' }, 'en', 'منى حسن'],
    ['no provider, none', undefined, 'en', undefined],
  ])('names the provider in %s', (_case, provider, lang, name) => {
    expect(OrderRecord.fromJson({ id: 'x', provider }).providerNameFor(lang)).toBe(name);
  });

  it('gives every default for an order with only an id', () => {
    const order = OrderRecord.fromJson({ id: 'x' });
    // Spreading copies the record's own fields but not its getters, which are checked separately
    // below. `toEqual` ignores undefined members, so optional fields missing from this list, such
    // as `scheduledAt`, pass as long as they are undefined.
    expect({ ...order }).toEqual({
      id: 'x',
      serviceId: '',
      labelAr: '',
      labelEn: '',
      address: '',
      iepAmount: 0,
      currency: 'EGP',
      state: 'CREATED',
      createdAt: '',
      lat: undefined,
      lng: undefined,
      providerId: undefined,
      providerName: undefined,
      providerNameEn: undefined,
      providerMaskedPhone: undefined,
      bufferPct: 0.15,
      addon: undefined,
    });
    expect([order.isLive, order.isCancellable, order.isRatable, order.preAuthAmount]).toEqual([
      true,
      true,
      false,
      0,
    ]);
  });

  it('treats null like an absent key', () => {
    // `id` is left out because it is required: a null there throws instead of falling back to a
    // default.
    const nulls = Object.fromEntries(orderKeys.filter((k) => k !== 'id').map((k) => [k, null]));
    expect({ ...OrderRecord.fromJson({ id: 'x', ...nulls }) }).toEqual({
      ...OrderRecord.fromJson({ id: 'x' }),
    });
  });

  // The parser picks `addon ?? addOn` before it looks at the type. Null therefore passes on to the
  // second spelling, while the text "x" is chosen and then dropped as no object, which leaves the
  // order without an invoice.
  it.each([
    ['"addon" null falls back to "addOn"', { addon: null, addOn: { total: 900 } }, 900],
    ['"addon" text hides "addOn"', { addon: 'x', addOn: { total: 900 } }, undefined],
    ['"addOn" alone is read', { addOn: { revisedTotal: 5 } }, 5],
    ['an array is no invoice', { addon: [1] }, undefined],
  ])('invoice: %s', (_name, extra, total) => {
    expect(OrderRecord.fromJson({ id: 'x', ...extra }).addon?.total).toBe(total);
  });

  // A provider that is not an object is replaced by an empty one, which is more lenient than
  // `serviceLabel`, where text in place of the object throws.
  it.each([
    ['text', 'Karim'],
    ['a number', 7],
    ['an array', [{ name: 'Karim' }]],
  ])('a provider that is %s gives no name or phone, without failing', (_name, provider) => {
    const order = OrderRecord.fromJson({ id: 'x', provider });
    expect([order.providerName, order.providerMaskedPhone]).toEqual([undefined, undefined]);
  });

  // Apart from `id`, where absence is also an error, these are present values of the wrong type.
  // Nothing is converted: the text "450" is not read as a number, and a bad member inside the
  // provider or the invoice fails the whole order.
  it.each([
    ['a missing id', {}],
    ['a null id', { id: null }],
    ['a numeric id', { id: 7 }],
    ['a text serviceLabel', { id: 'x', serviceLabel: 'Pool' }],
    ['a numeric serviceLabel.en', { id: 'x', serviceLabel: { en: 1 } }],
    ['a numeric state', { id: 'x', state: 3 }],
    ['a boolean address', { id: 'x', address: true }],
    ['a text iepAmount', { id: 'x', iepAmount: '450' }],
    ['a text lat', { id: 'x', lat: '30.1' }],
    ['a numeric provider name', { id: 'x', provider: { name: 5 } }],
    ['a text amount in the invoice', { id: 'x', addon: { lines: [{ amount: '5' }] } }],
  ])('fails with a type error on %s', (_name, json) => {
    expect(() => OrderRecord.fromJson(json as JsonObject)).toThrow(TypeError);
  });

  // -12.7 gives -12, where rounding down would give -13. `Object.is` makes sure that -0.5 ends as
  // 0 and not as -0.
  it('truncates the estimate towards zero', () => {
    expect(OrderRecord.fromJson({ id: 'x', iepAmount: -12.7 }).iepAmount).toBe(-12);
    expect(Object.is(OrderRecord.fromJson({ id: 'x', iepAmount: -0.5 }).iepAmount, 0)).toBe(true);
  });

  it('for any JSON object returns a record holding what the input held, or raises a type error', () => {
    // The first generator yields documents shaped like orders. The second yields arbitrary keys,
    // which will hardly ever include a text `id` and so mainly exercises the failing path.
    fc.assert(
      fc.property(fc.oneof(orderLikeJson, fc.dictionary(fc.string(), fc.jsonValue())), (json) => {
        let record: OrderRecord;
        try {
          record = OrderRecord.fromJson(json);
        } catch (error) {
          // A TypeError is an accepted outcome, so the run ends here without comparing fields.
          expect(error).toBeInstanceOf(TypeError);
          return;
        }
        const label = isObject(json.serviceLabel) ? json.serviceLabel : {};
        const provider = isObject(json.provider) ? json.provider : {};
        // The invoice is taken out because only its presence is compared here, not its contents.
        const { addon, ...fields } = record;
        // `id` has no fallback: a record can exist only if the input held it as text.
        expect(fields).toEqual({
          id: json.id,
          serviceId: textOr(json.serviceId, ''),
          labelAr: textOr(label.ar, ''),
          labelEn: textOr(label.en, ''),
          address: textOr(json.address, ''),
          iepAmount: wholeOr(json.iepAmount, 0),
          currency: textOr(json.currency, 'EGP'),
          state: textOr(json.state, 'CREATED'),
          createdAt: textOr(json.createdAt, ''),
          lat: numberOr(json.lat, undefined),
          lng: numberOr(json.lng, undefined),
          providerId: textOr(json.providerId, undefined),
          providerName: textOr(provider.name, undefined),
          providerNameEn: textOr(provider.nameEn, undefined),
          providerMaskedPhone: textOr(provider.maskedPhone, undefined),
          bufferPct: numberOr(json.bufferPct, 0.15),
        });
        // Repeats the parser's precedence, so an object under `addOn` counts only when `addon` is
        // null or absent.
        expect(addon !== undefined).toBe(isObject(json.addon ?? json.addOn));
      }),
    );
  });
});

describe('OrderRecord.mergeRemote', () => {
  // Shared by the cases below, which works because the constructor freezes each record and a merge
  // returns a new one.
  const known = OrderRecord.fromJson(full);

  // Null means "not sent" in a payload, so an assigned provider cannot be removed by a merge.
  it('changes only the state when the provider id is null', () => {
    const merged = known.mergeRemote({ id: 'o-1', state: 'ON_SITE', providerId: null });
    expect({ ...merged }).toEqual({ ...known, state: 'ON_SITE' });
  });

  // The estimate is truncated here as in a full parse: 700.8 becomes 700.
  it('applies the seven fields it may change', () => {
    const merged = known.mergeRemote({
      scheduledAt: '2030-01-02T09:00:00.000Z',
      serviceId: 'plumbing',
      address: 'Elsewhere',
      iepAmount: 700.8,
      state: 'AWAITING_APPROVAL',
      providerId: 'p-9',
      addon: { lines: [], total: 800 },
    });
    expect(merged).toMatchObject({
      serviceId: 'plumbing',
      address: 'Elsewhere',
      iepAmount: 700,
      state: 'AWAITING_APPROVAL',
      providerId: 'p-9',
      scheduledAt: '2030-01-02T09:00:00.000Z',
    });
    expect(merged.addon).toEqual(new AddonInvoice([], 800));
  });

  // The payload's `id` is neither compared nor applied: a payload for "other" still merges into
  // "o-1" and leaves the id alone. Matching a payload to its order is up to the caller.
  it('keeps every other field whatever the payload holds', () => {
    const merged = known.mergeRemote({
      id: 'other',
      serviceLabel: { en: 'New' },
      currency: 'USD',
      createdAt: '2030-01-01T00:00:00Z',
      lat: 1,
      lng: 2,
      provider: { name: 'Someone else', maskedPhone: 'x' },
      bufferPct: 0.5,
    });
    expect({ ...merged }).toEqual({ ...known });
  });

  // Unlike a full parse, a merge reads only the `addon` spelling. `toBe` checks that the very same
  // invoice object is carried over, not an equal copy.
  it.each([
    ['"addOn" instead of "addon"', { addOn: { total: 1 } }],
    ['an "addon" that is text', { addon: 'none' }],
    ['an "addon" that is null', { addon: null }],
  ])('keeps the invoice for %s', (_name, payload) => {
    expect(known.mergeRemote(payload).addon).toBe(known.addon);
  });

  // A wrongly typed member throws while the new record's fields are being gathered, so no partly
  // merged record comes out.
  it.each([
    ['a numeric state', { state: 5 }],
    ['a text iepAmount', { iepAmount: '5' }],
    ['a numeric providerId', { providerId: 9 }],
  ])('fails with a type error on %s', (_name, payload) => {
    expect(() => known.mergeRemote(payload)).toThrow(TypeError);
  });
});

describe('OrderRecord.sameAs', () => {
  // Each case parses both sides afresh, so the records are different objects and equality has to
  // come from their serialised contents, the nested invoice included.
  const base = { id: 'o-1', state: 'ASSIGNED', addon: { status: 'PENDING', total: 100 } };
  it.each([
    ['the same document parsed again', base, true],
    ['another state', { ...base, state: 'ON_THE_WAY' }, false],
    ['another add-on total', { ...base, addon: { status: 'PENDING', total: 120 } }, false],
    ['no add-on', { id: 'o-1', state: 'ASSIGNED' }, false],
  ])('with %s: %s', (_name, other, same) => {
    expect(OrderRecord.fromJson(base).sameAs(OrderRecord.fromJson(other))).toBe(same);
  });
});

describe('OrderRecord derived values', () => {
  // 450 × 1.15 is 517.5 and rounds to 518; -450 gives -518 because halves go away from zero. 350 ×
  // 1.15 would be 402.5 on paper, but in floating point the product falls just below it, so the
  // hold is 402. Changing the order of the arithmetic can shift such results.
  it.each([
    [450, 0.15, 518],
    [1000, 0.15, 1150],
    [350, 0.15, 402],
    [0, 0.15, 0],
    [100, 0, 100],
    [-450, 0.15, -518],
  ])('holds %i with buffer %d as %i', (iepAmount, bufferPct, hold) => {
    expect(OrderRecord.fromJson({ id: 'x', iepAmount, bufferPct }).preAuthAmount).toBe(hold);
  });

  // Only "ar" selects the Arabic label; another code such as "fr" gets the English one.
  it.each([
    ['ar', 'تنظيف المسبح'],
    ['en', 'Pool cleaning'],
    ['fr', 'Pool cleaning'],
    ['', 'Pool cleaning'],
  ])('labelFor(%s)', (lang, label) => {
    expect(OrderRecord.fromJson(full).labelFor(lang)).toBe(label);
  });

  // live, cancellable, reschedulable, ratable
  it.each([
    ['CREATED', true, true, true, false],
    ['PRE_AUTH_HELD', true, true, true, false],
    ['ASSIGNED', true, true, true, false],
    ['ACCEPTED', true, true, true, false],
    ['ON_THE_WAY', true, false, false, false],
    ['ON_SITE', true, false, false, false],
    ['IN_PROGRESS', true, false, false, false],
    ['AWAITING_APPROVAL', true, false, false, false],
    ['AWAITING_REAUTH', true, false, false, false],
    ['COMPLETED', true, false, false, false],
    ['AWAITING_2FA', true, false, false, false],
    ['VERIFIED', false, false, false, true],
    ['PAID', false, false, false, true],
    ['DISPUTE_OPENED', false, false, false, false],
    ['CANCELLED', false, false, false, false],
    ['PAYMENT_FAILED', false, false, false, false],
    ['SOMETHING_NEW', false, false, false, false],
    ['paid', false, false, false, false],
  ])(
    '%s: live %s, cancellable %s, reschedulable %s, ratable %s',
    (state, live, cancellable, reschedulable, ratable) => {
      // The state alone decides these flags, by exact lookup in sets. Lower-case "paid" and an
      // unknown state are therefore in none of them, and since they are not live, `isRebookable`
      // would be true for both.
      const order = OrderRecord.fromJson({ id: 'x', state });
      expect([order.isLive, order.isCancellable, order.isReschedulable, order.isRatable]).toEqual([
        live,
        cancellable,
        reschedulable,
        ratable,
      ]);
    },
  );
});
