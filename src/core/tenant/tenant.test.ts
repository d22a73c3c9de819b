/*
 * Feeds hand-written documents to Tenant.tryParse and checks which come back as a tenant, which
 * give null and which throw. The later groups take parsed tenants back through toJson and nameFor,
 * then pin the built-in list, which goes through the same parser. Each table row is a label, an
 * input and the expected result, so a new parsing rule usually needs just one more row.
 */
import { describe, expect, it } from 'vitest';
import { kFallbackTenants, Tenant } from './tenant';

describe('Tenant.tryParse', () => {
  // The array holds a document with a usable id, so null here shows that arrays are refused
  // outright and not searched for an object inside.
  it.each([
    ['null', null],
    ['a text', 'sheikh_zayed'],
    ['a number', 7],
    ['an array', [{ id: 'a' }]],
  ])('gives null for %s', (_label, value) => {
    expect(Tenant.tryParse(value)).toBeNull();
  });

  // The slug is consulted only when the id is null or undefined. The last row has a character from
  // each group the header pattern accepts: capitals, small letters, digits, underscore, dot and
  // hyphen.
  it.each([
    ['id', { id: 'a', slug: 'b' }, 'a'],
    ['slug when id is absent', { slug: 'b' }, 'b'],
    ['slug when id is null', { id: null, slug: 'b' }, 'b'],
    ['id made of every header-safe sign', { id: 'Az09_.-' }, 'Az09_.-'],
  ])('takes the %s', (_label, doc, id) => {
    expect(Tenant.tryParse(doc)?.id).toBe(id);
  });

  // An id that is present but unusable hides the slug: with id 7 and slug 'b' the parser settles
  // on 7, fails the text check and gives null.
  it.each([
    ['a numeric id', { id: 7, slug: 'b' }],
    ['an empty id', { id: '' }],
    ['no id or slug', { name_en: 'Somewhere' }],
    ['a numeric slug', { slug: 7 }],
    ['an Arabic id', { id: 'الشيخ_زايد' }],
    ['a line break in the id', { id: 'dahab\r\nX-Evil: 1' }],
    ['a space in the id', { id: 'new cairo' }],
    ['a colon in the slug', { slug: 'a:b' }],
    ['a header-safe slug behind an unsafe id', { id: 'دهب', slug: 'dahab' }],
  ])('drops a document with %s', (_label, doc) => {
    expect(Tenant.tryParse(doc)).toBeNull();
  });

  // Lookup runs snake case, camel case, the name object, then the id. With name_en null and no
  // nameEn, the search moves on to name.en and finds 'A'.
  it.each([
    ['snake case keys', { id: 'a', name_ar: 'أ', name_en: 'A' }, 'أ', 'A'],
    ['camel case keys', { id: 'a', nameAr: 'أ', nameEn: 'A' }, 'أ', 'A'],
    [
      'snake case before camel case',
      { id: 'a', name_ar: 'أ', nameAr: 'x', name_en: 'A', nameEn: 'x' },
      'أ',
      'A',
    ],
    ['a name object', { id: 'a', name: { ar: 'أ', en: 'A' } }, 'أ', 'A'],
    [
      'a flat key before the name object',
      { id: 'a', name_en: 'A', name: { ar: 'أ', en: 'x' } },
      'أ',
      'A',
    ],
    [
      'null keys skipped',
      { id: 'a', name_ar: null, nameAr: 'أ', name_en: null, name: { en: 'A' } },
      'أ',
      'A',
    ],
    ['non-text names converted', { id: 'a', name_ar: 5, name_en: true }, '5', 'true'],
    ['no names at all', { id: 'a' }, 'a', 'a'],
    ['a plain text name ignored', { id: 'a', name: 'Somewhere' }, 'a', 'a'],
  ])('reads the names from %s', (_label, doc, nameAr, nameEn) => {
    const tenant = Tenant.tryParse(doc);
    expect([tenant?.nameAr, tenant?.nameEn]).toEqual([nameAr, nameEn]);
  });

  // An unrecognised status is kept as text. 'paused' is neither active nor coming soon, so
  // TenantStore still lists such an area but select ignores it.
  it.each([
    ['absent', { id: 'a' }, 'active', true, false],
    ['null', { id: 'a', status: null }, 'active', true, false],
    ['coming_soon', { id: 'a', status: 'coming_soon' }, 'coming_soon', false, true],
    ['disabled', { id: 'a', status: 'disabled' }, 'disabled', false, false],
    ['something else', { id: 'a', status: 'paused' }, 'paused', false, false],
  ])('reads a status that is %s', (_label, doc, status, isActive, isComingSoon) => {
    const tenant = Tenant.tryParse(doc);
    expect([tenant?.status, tenant?.isActive, tenant?.isComingSoon]).toEqual([
      status,
      isActive,
      isComingSoon,
    ]);
  });

  // Unlike the names, the two flag keys are joined with "or": a false is_default does not hide a
  // true isDefault. The comparison is strict, so 1 and 'true' count as false.
  it.each([
    [{ id: 'a', is_default: true }, true],
    [{ id: 'a', isDefault: true }, true],
    [{ id: 'a', is_default: false, isDefault: true }, true],
    [{ id: 'a', is_default: 'true' }, false],
    [{ id: 'a', is_default: 1 }, false],
    [{ id: 'a' }, false],
  ])('reads the default flag of %j as %s', (doc, isDefault) => {
    expect(Tenant.tryParse(doc)?.isDefault).toBe(isDefault);
  });

  // Coordinates count only as a pair. For dahab with lat 1 and no lng, the 1 is discarded and both
  // numbers come from the built-in table, so the two sources never mix.
  it.each([
    ['lat and lng', { id: 'a', lat: 1.5, lng: 2.5 }, { lat: 1.5, lng: 2.5 }],
    ['center_ keys', { id: 'a', center_lat: 1, center_lng: 2 }, { lat: 1, lng: 2 }],
    ['camel case keys', { id: 'a', centerLat: 1, centerLng: 2 }, { lat: 1, lng: 2 }],
    ['lat before center_lat', { id: 'a', lat: 1, center_lat: 9, lng: 2 }, { lat: 1, lng: 2 }],
    ['given ones over the built-in centre', { id: 'dahab', lat: 1, lng: 2 }, { lat: 1, lng: 2 }],
    [
      'the built-in centre when lng is missing',
      { id: 'dahab', lat: 1 },
      { lat: 28.501, lng: 34.513 },
    ],
    [
      'the built-in centre when none are given',
      { id: 'sheikh_zayed' },
      { lat: 30.0444, lng: 30.9766 },
    ],
    ['no centre for an unknown id with lat only', { id: 'a', lat: 1 }, null],
    ['no centre for an id named like an object member', { id: 'constructor' }, null],
  ])('takes %s', (_label, doc, center) => {
    expect(Tenant.tryParse(doc)?.center).toEqual(center);
  });

  // The type check runs before the pairing, so a bad center_lat throws even with no longitude
  // beside it. The throw matters to TenantStore.refresh, which then keeps its previous list.
  it.each([
    ['lat as text', { id: 'a', lat: '30.1', lng: 31 }],
    ['lng as text', { id: 'a', lat: 30, lng: '31' }],
    ['center_lat as a boolean', { id: 'a', center_lat: true }],
    ['centerLng as an object', { id: 'a', centerLng: {} }],
  ])('throws for %s', (_label, doc) => {
    expect(() => Tenant.tryParse(doc)).toThrow(Error);
  });
});

describe('Tenant', () => {
  it.each([
    [
      'with a centre',
      {
        id: 'a',
        name_ar: 'أ',
        name_en: 'A',
        status: 'coming_soon',
        is_default: true,
        lat: 1,
        lng: 2,
      },
    ],
    [
      'without a centre',
      { id: 'a', name_ar: 'أ', name_en: 'A', status: 'active', is_default: false },
    ],
  ])('round-trips through toJson %s', (_label, doc) => {
    // The store caches toJson output and parses it again at start-up, so a field lost here would
    // change the area after a restart.
    const tenant = Tenant.tryParse(doc)!;
    expect(tenant.toJson()).toEqual(doc);
    expect(Tenant.tryParse(tenant.toJson())).toEqual(tenant);
  });

  // The slug comes back as the id, and the looked-up centre is written out like one the back-end
  // sent.
  it('writes the centre it took from the built-in table', () => {
    expect(Tenant.tryParse({ slug: 'dahab' })!.toJson()).toMatchObject({
      id: 'dahab',
      lat: 28.501,
      lng: 34.513,
    });
  });

  it.each([
    ['ar', 'أ'],
    ['en', 'A'],
    ['fr', 'A'],
  ])('names itself for %s', (code, name) => {
    expect(Tenant.tryParse({ id: 'a', name: { ar: 'أ', en: 'A' } })!.nameFor(code)).toBe(name);
  });
});

describe('kFallbackTenants', () => {
  it('lists the four built-in areas in order, Sheikh Zayed the only active one and the default', () => {
    expect(kFallbackTenants.map((t) => [t.id, t.nameEn, t.status, t.isDefault, t.center])).toEqual([
      ['sheikh_zayed', 'Sheikh Zayed', 'active', true, { lat: 30.0444, lng: 30.9766 }],
      ['tagmo3_new_cairo', 'New Cairo', 'coming_soon', false, { lat: 30.03, lng: 31.47 }],
      ['sahel_north_coast', 'North Coast', 'coming_soon', false, { lat: 30.987, lng: 28.727 }],
      ['dahab', 'Dahab', 'coming_soon', false, { lat: 28.501, lng: 34.513 }],
    ]);
    // A missing name would fall back to the id without an error, so the Arabic texts are compared
    // in full.
    expect(kFallbackTenants.map((t) => t.nameAr)).toEqual([
      'الشيخ زايد',
      'التجمع / القاهرة الجديدة',
      'الساحل الشمالي',
      'دهب',
    ]);
  });
});
