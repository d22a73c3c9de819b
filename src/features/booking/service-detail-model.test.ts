/*
 * Drives the service page's model without a screen and checks prices, totals, add-ons and the
 * calls to its listeners. The model keeps its choices in a booking draft, so the tests look at
 * both: the model for what is shown, the draft for what the next step receives.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrderServiceItem } from '../orders/order-service-item';
import { BookingDraft } from './booking-draft';
import { ServiceDetailModel } from './service-detail-model';

const pool = (basePrice: number) =>
  new OrderServiceItem('pool_cleaning', 'تنظيف المسبح', 'Pool cleaning', basePrice);

/**
 * Boils the packages down to id, price and selected, so one comparison covers order, prices and
 * selection.
 */
const prices = (model: ServiceDetailModel) =>
  model.packages.map(({ pkg, price, selected }) => [pkg.id, price, selected]);

describe('ServiceDetailModel', () => {
  // Columns are the base price, the standard price and the deep price. 500 gives 500 and 500 ×
  // 1.75 = 875.
  it.each([
    [500, 500, 875],
    // Deep is 1.75 times the base, rounded half up: 582.75.
    [333, 333, 583],
    // A service without a base price has fixed package prices.
    [0, 800, 1400],
  ])('base %i: from %i, deep %i, the standard package chosen', (base, standard, deep) => {
    const model = new ServiceDetailModel(pool(base));
    expect([model.fromPrice, model.total]).toEqual([standard, standard]);
    expect(prices(model)).toEqual([
      ['standard', standard, true],
      ['deep', deep, false],
    ]);
    expect(model.packages.map((c) => c.badged)).toEqual([false, true]);
  });

  it('adds the add-ons to the chosen package and takes them off again', () => {
    const model = new ServiceDetailModel(pool(500));
    const changed = vi.fn();
    model.addListener(changed);
    model.selectPackage('deep');
    model.toggleAddon('chemical');
    model.toggleAddon('perimeter');
    // Deep at 875 plus both add-ons, worth 200 together, makes 1075. Each of the three calls
    // notifies once.
    expect([model.total, model.isTicked('chemical'), changed.mock.calls.length]).toEqual([
      1075,
      true,
      3,
    ]);
    expect(model.draft.packageLabel('ar')).toBe('تنظيف عميق');
    model.toggleAddon('chemical');
    model.selectPackage('standard');
    // Without the chemical add-on, 500 for standard plus 80 for the perimeter remain. The add-on
    // outlives the change of package.
    expect([model.total, model.isTicked('chemical'), model.draft.packageLabel('en')]).toEqual([
      580,
      false,
      'Standard clean',
    ]);
  });

  it('an unknown package changes nothing', () => {
    const model = new ServiceDetailModel(pool(500));
    const changed = vi.fn();
    model.addListener(changed);
    // An id that matches no package returns before the draft is touched, so listeners hear
    // nothing.
    model.selectPackage('gold');
    expect([model.draft.packageId, model.total, changed.mock.calls.length]).toEqual([
      'standard',
      500,
      0,
    ]);
  });

  it('a draft booked again keeps its deep price and add-ons, and takes the favourite', () => {
    const item = pool(500);
    // 900 differs from the 875 the service would give now, so the test can tell a kept price from
    // a recomputed one.
    const given = new BookingDraft(item, 900);
    given.selectPackage('deep', 'تنظيف عميق', 'Deep clean', 900);
    given.toggleAddon('perimeter');
    const model = new ServiceDetailModel(item, given, 'prov_7');
    expect(model.draft).toBe(given);
    expect(prices(model)).toEqual([
      ['standard', 500, false],
      ['deep', 900, true],
    ]);
    expect([model.total, model.isTicked('perimeter'), given.preferredProviderId]).toEqual([
      980,
      true,
      'prov_7',
    ]);
    // Choosing standard and deep again prices deep by the service once more.
    model.selectPackage('standard');
    // With standard chosen, the draft no longer holds a deep price, so it is worked out from the
    // base again: 875, not the earlier 900.
    expect(prices(model)[1]).toEqual(['deep', 875, false]);
  });

  it('shows a total changed by a later step once back from it', () => {
    const model = new ServiceDetailModel(pool(500));
    const changed = vi.fn();
    model.addListener(changed);
    // Writing to the draft directly notifies nobody; the call to `returned` is what makes
    // listeners read the new total, 500 − 100 = 400.
    model.draft.discount = 100;
    model.returned();
    expect([model.total, changed.mock.calls.length]).toEqual([400, 1]);
  });
});
