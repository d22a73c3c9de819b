/*
 * Tests the rating model by itself, with a stub for the repository and no page or network. A
 * helper builds the model around a paid order and lets each test choose how the sending ends and
 * whether the order has a provider. The cases check what is handed over, when sending is allowed,
 * and the state left by a success, a refusal or a repeated call.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../core/api/api-exception';
import { OrderRecord } from '../orders/order-record';
import type { OrderRepository } from '../orders/order-repository';
import { orderJson } from '../../test/booking-world';
import { COMMENT_MAX, CompleteRatingModel } from './complete-rating-model';

/**
 * The stub has just the one method the model calls, hence the cast. A null `providerId` leaves the
 * key out of the JSON altogether, which is how an order without a provider is made.
 */
function model({
  rate = async () => undefined as unknown,
  providerId = 'prov_1' as string | null,
} = {}) {
  const repository = { rateOrder: vi.fn(rate) };
  const order = OrderRecord.fromJson(
    orderJson({ state: 'PAID', ...(providerId === null ? {} : { providerId }) }),
  );
  return {
    page: new CompleteRatingModel(order, repository as unknown as OrderRepository),
    repository,
  };
}

describe('CompleteRatingModel', () => {
  it('sends five stars unless told, the tags by their Arabic text, toggled off again', async () => {
    const { page, repository } = model();
    page.toggleTag('النظافة');
    page.toggleTag('حسن التعامل');
    page.toggleTag('النظافة');
    page.setComment('  good  ');
    await page.submit('en');
    // The comment is handed over with its spaces; the model trims only to count its length.
    expect(repository.rateOrder).toHaveBeenCalledWith('ord_1', '  good  ', 5, ['حسن التعامل']);
    expect(page.done).toBe(true);
  });

  it.each([
    ['at the limit', 'x'.repeat(COMMENT_MAX), true],
    ['one past it', 'x'.repeat(COMMENT_MAX + 1), false],
    // Counted as sent: trimmed, one for each character however many units it takes.
    ['padded to the limit', ` ${'x'.repeat(COMMENT_MAX)} `, true],
    ['emoji at the limit', '😀'.repeat(COMMENT_MAX), true],
  ])('a comment %s can be sent: %s', (_name, comment, sendable) => {
    const { page } = model();
    // An emoji takes two UTF-16 units, so `length` would give 2000 for 1000 of them. The model
    // counts characters and lets them through.
    page.setComment(comment);
    expect(page.canSubmit).toBe(sendable);
  });

  it.each([
    [5, 'prov_1', true],
    [4, 'prov_1', true],
    [3, 'prov_1', false],
    [5, null, false],
  ])(
    '%i stars for provider %s offers to keep them once thanked: %s',
    async (stars, providerId, offers) => {
      const { page } = model({ providerId });
      page.setStars(stars);
      // Even five stars earn no offer until the rating has been sent.
      expect(page.offersFavourite).toBe(false);
      await page.submit('en');
      expect(page.offersFavourite).toBe(offers);
    },
  );

  it.each([
    ['WINDOW_CLOSED', 'ar', 'التقييم متاح خلال ٧٢ ساعة من انتهاء الخدمة.'],
    ['ALREADY_RATED', 'en', 'You have already rated this order.'],
    ['SOMETHING_ELSE', 'en', 'Could not send your rating — try again.'],
  ])('a refusal %s says so in %s and can be tried again', async (code, language, message) => {
    const { page } = model({ rate: () => Promise.reject(new ApiException('no', 409, code)) });
    await page.submit(language);
    expect([page.error, page.done, page.canSubmit]).toEqual([message, false, true]);
  });

  it('sends once while the first sending is under way', async () => {
    let finish: () => void = () => undefined;
    const { page, repository } = model({ rate: () => new Promise<void>((r) => (finish = r)) });
    // This sending stays open until `finish` is called. The second `submit` must return at once
    // because the model is busy; if it sent as well, its await would never end.
    const first = page.submit('en');
    await page.submit('en');
    finish();
    await first;
    expect(repository.rateOrder).toHaveBeenCalledTimes(1);
  });
});
