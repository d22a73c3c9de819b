/*
 * Checks the filters, ordering and small calculations behind the home screen with plain data and
 * no rendering. A five-service catalogue is shared by the filter and category cases, and most
 * groups run one body over a table of inputs and expected results. Filter cases replay a list of
 * steps on a model and then compare the visible ids, so both membership and order count. The
 * remaining groups call pure functions for the floating column's pose, live order progress, recent
 * orders, catalogue state and map centre.
 */
import { describe, expect, it } from 'vitest';
import { OrderRecord } from '../orders/order-record';
import { OrderServiceItem } from '../orders/order-service-item';
import {
  catalogueState,
  categoriesOf,
  floatingPose,
  homeCentre,
  HomeScreenModel,
  kDefaultHomeCentre,
  liveOrderProgress,
  pastOrdersOf,
  waitsOnCustomer,
} from './home-screen-model';

/**
 * Takes the English label before the Arabic one, while the constructor wants Arabic first, so the
 * two are swapped here.
 */
const item = (id: string, en: string, ar: string, price: number) =>
  new OrderServiceItem(id, ar, en, price);

/**
 * The id pool_repair carries the label "Pump repair", so a search for "pool" finds it through its
 * id alone. The prices are out of order, which lets the price cases tell sorting from catalogue
 * order.
 */
const catalog = [
  item('pool_cleaning', 'Pool cleaning', 'تنظيف المسبح', 800),
  item('laundry', 'Laundry', 'غسيل ملابس', 250),
  item('plumbing', 'Plumbing', 'سباكة', 350),
  item('housekeeping', 'Housekeeping', 'تنظيف المنزل', 600),
  item('pool_repair', 'Pump repair', 'إصلاح المضخة', 300),
];

const ids = (items: readonly OrderServiceItem[]) => items.map((i) => i.id);

describe('HomeScreenModel filters', () => {
  // Each row holds a name, the steps to replay as [action, value] pairs, and the ids expected in
  // order.
  it.each([
    ['nothing set shows the whole catalogue in its order', [], ids(catalog)],
    [
      'POOL between spaces matches by id, trimmed and lower-cased',
      [['search', '  POOL ']],
      ['pool_cleaning', 'pool_repair'],
    ],
    ['an English label matches', [['search', 'plumb']], ['plumbing']],
    ['an Arabic label matches', [['search', 'تنظيف']], ['pool_cleaning', 'housekeeping']],
    [
      'an Arabic search between direction marks matches',
      [['search', '\u200Fتنظيف\u200F']],
      ['pool_cleaning', 'housekeeping'],
    ],
    [
      'clearing the field shows everything again',
      [
        ['search', 'pool'],
        ['search', ''],
      ],
      ids(catalog),
    ],
    ['a category keeps its services', [['category', 'pools']], ['pool_cleaning', 'pool_repair']],
    [
      'selecting a category twice clears it',
      [
        ['category', 'pools'],
        ['category', 'pools'],
      ],
      ids(catalog),
    ],
    ['All clears the category', [['category', 'laundry'], ['all']], ids(catalog)],
    [
      'lowest price sorts cheapest first',
      [['price']],
      ['laundry', 'pool_repair', 'plumbing', 'housekeeping', 'pool_cleaning'],
    ],
    [
      'lowest price with a search shows only matches, cheapest first',
      [['price'], ['search', 'pool']],
      ['pool_repair', 'pool_cleaning'],
    ],
    [
      'search and category together',
      [
        ['category', 'cleaning'],
        ['search', 'house'],
      ],
      ['housekeeping'],
    ],
    ['no match leaves nothing', [['search', 'zzz']], []],
  ] as [string, string[][], string[]][])('%s', (_name, steps, expected) => {
    const model = new HomeScreenModel();
    // The steps run in sequence on one model, so a repeated category toggles off and a later
    // search replaces the earlier one. The actions 'all' and 'price' carry no value.
    for (const [action, value] of steps) {
      if (action === 'search') model.setSearchText(value!);
      // The cast only satisfies the type checker; rows also pass 'laundry' and 'cleaning'.
      if (action === 'category') model.toggleCategory(value as 'pools');
      if (action === 'all') model.selectAll();
      if (action === 'price') model.toggleSortByPrice();
    }
    expect(ids(model.visibleServices(catalog))).toEqual(expected);
  });

  // Both inputs reduce to "pool", so the second call finds the query unchanged and returns before
  // notifying.
  it('keeps the search as trimmed lower-case text and notifies only on a change', () => {
    const model = new HomeScreenModel();
    let notified = 0;
    model.addListener(() => notified++);
    model.setSearchText(' Pool ');
    model.setSearchText('pool');
    expect(model.query).toBe('pool');
    expect(notified).toBe(1);
  });

  it('lists the categories present, in category order', () => {
    // The result follows the fixed category order, not the catalogue's. In the second check 'x'
    // comes first in the input, yet its category 'other' is listed after 'laundry'.
    expect(categoriesOf(catalog)).toEqual(['pools', 'cleaning', 'laundry', 'maintenance']);
    expect(categoriesOf([item('x', 'X', 'x', 1), item('laundry', 'L', 'l', 1)])).toEqual([
      'laundry',
      'other',
    ]);
  });
});

describe('floatingPose', () => {
  // Opacity is (0.74 - extent) / 0.14 held between 0 and 1, so an extent of 0.67 gives 0.07 / 0.14
  // = 0.5. The last two rows sit on either side of the 5 % touch limit.
  it.each([
    ['fully shown at 0.60', 0.6, 1, true],
    ['half transparent at 0.67', 0.67, 0.5, true],
    ['invisible and not touchable at 0.74', 0.74, 0, false],
    ['invisible above 0.74', 0.9, 0, false],
    ['touchable just at 5 %', 0.74 - 0.14 * 0.05, 0.05, true],
    ['not touchable just below 5 %', 0.74 - 0.14 * 0.049, 0.049, false],
  ])('%s', (_name, extent, opacity, interactive) => {
    const pose = floatingPose(extent, 800);
    expect(pose.opacity).toBeCloseTo(opacity, 6);
    expect(pose.interactive).toBe(interactive);
    // At extent 0.6 on an 800 pixel screen the column's bottom is 480 + 12 = 492.
    expect(pose.bottom).toBeCloseTo(extent * 800 + 12, 6);
  });
});

describe('live order card', () => {
  // The first three values fit a list of five states: 1/5, 3/5 and 5/5. A state outside that list
  // gets the fixed 0.08.
  it.each([
    ['ASSIGNED', 0.2],
    ['ON_SITE', 0.6],
    ['COMPLETED', 1],
    ['CREATED', 0.08],
    ['AWAITING_2FA', 0.08],
  ])('%s shows a progress of %s', (state, progress) => {
    expect(liveOrderProgress(state)).toBeCloseTo(progress, 6);
  });

  it.each([
    ['AWAITING_APPROVAL', true],
    ['AWAITING_2FA', true],
    ['AWAITING_REAUTH', true],
    ['ON_THE_WAY', false],
  ])('%s waits on the customer: %s', (state, waits) => {
    expect(waitsOnCustomer(state)).toBe(waits);
  });
});

describe('home lists and states', () => {
  const order = (id: string, state: string) => OrderRecord.fromJson({ id, state });

  // Live orders are dropped before the cut to four; cutting first would leave only a, b and c.
  // Order e is the fifth finished one and falls off.
  it('recent orders are the first four that are not live, in list order', () => {
    const orders = [
      order('a', 'PAID'),
      order('live', 'ON_SITE'),
      order('b', 'CANCELLED'),
      order('c', 'VERIFIED'),
      order('d', 'PAID'),
      order('e', 'PAYMENT_FAILED'),
    ];
    expect(pastOrdersOf(orders).map((o) => o.id)).toEqual(['a', 'b', 'c', 'd']);
  });

  // Only the list's length is looked at, so a bare [1] can stand for a loaded catalogue.
  it.each([
    ['failed: empty with an error', [], 'boom', 0, 'failed'],
    ['loading: empty without an error', [], null, 0, 'loading'],
    ['grid: something visible', [1], null, 1, 'grid'],
    ['grid even with an error once a catalogue is there', [1], 'boom', 1, 'grid'],
    ['no match: nothing visible', [1], null, 0, 'noMatch'],
  ])('%s', (_name, list, error, visible, expected) => {
    expect(catalogueState(list, error, visible)).toBe(expected);
  });

  // An address with only a latitude is passed over whole; its latitude is not paired with the
  // area's longitude.
  it.each([
    [
      'the primary address with coordinates',
      { lat: 30.1, lng: 31.2 },
      { lat: 1, lng: 2 },
      { lat: 30.1, lng: 31.2 },
    ],
    [
      'the area centre when the address has no coordinates',
      { lat: 30.1 },
      { lat: 1, lng: 2 },
      { lat: 1, lng: 2 },
    ],
    ['the default with neither', null, null, kDefaultHomeCentre],
  ])('centres on %s', (_name, address, tenantCentre, expected) => {
    expect(homeCentre({ address, tenantCentre })).toEqual(expected);
  });
});
