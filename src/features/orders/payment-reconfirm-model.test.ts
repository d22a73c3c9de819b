/*
 * Runs PaymentReconfirmModel against a fake back-end and checks what it sends and what it tells
 * the customer. setUp fixes the sheet's answer and the language; a test that reaches the hold
 * calls holdAnswers before confirm(), to script both the reply and the order read afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { reply } from '../../test/fake-fetch';
import type { JsonObject } from '../../core/api/json';
import { PaymentReconfirmModel } from './payment-reconfirm-model';
import { trackBackEnd, trackedOrder } from '../../test/track-back-end';

const PRE_AUTH = 'POST /orders/ord_1/pre-auth';
/**
 * A fetch that gets no reply rejects with a TypeError, which is not an ApiException, so the model
 * never sends the customer to support for it.
 */
const lost = () => Promise.reject(new TypeError('Failed to fetch'));
/**
 * Builds a new response per call, since a response body can be read just once.
 */
const refusal = (status: number) => () => reply(status, { message: 'no', code: 'X' });

function setUp({ confirmed = true, language = 'en' as 'en' | 'ar' } = {}) {
  const back = trackBackEnd(
    trackedOrder({ state: 'AWAITING_REAUTH', iepAmount: 1040, paymentMethod: 'wallet' }),
  );
  const confirm = vi.fn(async () => confirmed);
  const model = new PaymentReconfirmModel({
    repository: back.repository,
    order: () => back.record,
    languageCode: () => language,
    confirm,
  });
  /** The hold is answered by `answer`; the order then reads as `after`. */
  const holdAnswers = (answer: () => Response | Promise<Response>, after: JsonObject) => {
    back.state.answers[PRE_AUTH] = async () => {
      // Set before the answer is given, so even a rejected reply leaves the order changed. That is
      // how a hold that was made but whose reply was lost is played out.
      back.state.order = after;
      return answer();
    };
  };
  return { ...back, model, confirm, holdAnswers };
}

/**
 * After a failed hold the model reads the order again: `waiting` makes it report the failure,
 * `working` makes it stay silent.
 */
const waiting = trackedOrder({ state: 'AWAITING_REAUTH' });
const working = trackedOrder({ state: 'IN_PROGRESS' });

describe('PaymentReconfirmModel', () => {
  it('shows the sheet for the order, then holds again with its payment method', async () => {
    const { model, confirm, requests, holdAnswers, record } = setUp();
    holdAnswers(() => reply(200, { order: working }), working);
    await model.confirm();
    expect(confirm).toHaveBeenCalledWith(record);
    // The order's own method, not the 'card' the model falls back to when an order has none.
    expect(JSON.parse(requests('POST', '/pre-auth')[0]!.body!)).toEqual({
      paymentMethod: 'wallet',
    });
    expect([model.failure, model.busy]).toEqual([null, false]);
  });

  it('sends nothing when the sheet is left', async () => {
    const { model, requests } = setUp({ confirmed: false });
    await model.confirm();
    expect(requests('POST', '/pre-auth')).toHaveLength(0);
    expect(model.failure).toBeNull();
  });

  // Columns: title, reply to the hold, order read afterwards, expected text, whether support is
  // offered. The same 409 appears twice: with `waiting` it points to support, with `working` it
  // gives no failure. A null text means failure must be null, and the last column is then unused.
  it.each([
    [
      '404: no second hold here',
      refusal(404),
      waiting,
      'Call support to confirm the payment',
      true,
    ],
    [
      '405: no second hold here',
      refusal(405),
      waiting,
      'Call support to confirm the payment',
      true,
    ],
    [
      '409 while it still waits',
      refusal(409),
      waiting,
      'Call support to confirm the payment',
      true,
    ],
    ['a server error', refusal(500), waiting, 'Could not confirm the payment — try again.', false],
    ['a lost reply, not held', lost, waiting, 'Could not confirm the payment — try again.', false],
    ['a lost reply after the hold was made', lost, working, null, false],
    ['409 once the work went on', refusal(409), working, null, false],
  ])('%s', async (_, answer, after, text, callSupport) => {
    const { model, holdAnswers } = setUp();
    holdAnswers(answer, after);
    await model.confirm();
    expect(model.failure).toEqual(text === null ? null : { text, callSupport });
  });

  it('says it in the language of the moment it started', async () => {
    const { model, holdAnswers } = setUp({ language: 'ar' });
    holdAnswers(refusal(404), waiting);
    await model.confirm();
    expect(model.failure?.text).toBe('اتصل بالدعم لتأكيد الدفع');
  });
});
