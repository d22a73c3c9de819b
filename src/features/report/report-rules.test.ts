/*
 * Checks the rules of reporting that need no rendered page: until when an order can be reported,
 * how a photo is brought under its limits, and which text a failed send gives. Time is passed in
 * as a number and the encoder is plain arithmetic, so neither a clock nor a canvas is involved.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../core/api/api-exception';
import { OrderRecord } from '../orders/order-record';
import { sendFailure } from './report-problem-model';
import { canReportProblem, REPORT_WINDOW_MS } from './report-window';
import { fitWithin, shrinkToFit, type EncodeJpeg } from './shrink-photo';

const PAID_AT = Date.UTC(2026, 11, 20, 12);
/**
 * Null leaves the `paidAt` key out altogether, while a text such as 'soon' stays in and fails
 * later, when it is parsed as a date.
 */
const order = (state: string, paidAt: string | null = new Date(PAID_AT).toISOString()) =>
  OrderRecord.fromJson({ id: 'ord_1', state, ...(paidAt === null ? {} : { paidAt }) });

describe('when a problem can be reported', () => {
  it.each([
    ['just paid', order('PAID'), PAID_AT, true],
    ['72 hours after payment, to the millisecond', order('PAID'), PAID_AT + REPORT_WINDOW_MS, true],
    ['a millisecond later', order('PAID'), PAID_AT + REPORT_WINDOW_MS + 1, false],
    ['verified, not yet paid', order('VERIFIED'), PAID_AT, false],
    ['paid without a payment time', order('PAID', null), PAID_AT, false],
    ['a payment time that is no date', order('PAID', 'soon'), PAID_AT, false],
    ['cancelled', order('CANCELLED'), PAID_AT, false],
  ])('%s', (_name, record, now, expected) => {
    expect(canReportProblem(record, now)).toBe(expected);
  });
});

describe('shrinking a photo', () => {
  // 4000 × 3000 is scaled by 1600 / 4000 = 0.4 to 1600 × 1200. The strip is scaled by 0.1, which
  // would round its height of 0.2 to zero, so it is raised to 1.
  it.each([
    ['a large landscape photo', 4000, 3000, { width: 1600, height: 1200 }],
    ['a tall one', 3000, 4000, { width: 1200, height: 1600 }],
    ['exactly at the limit', 1600, 900, { width: 1600, height: 900 }],
    ['a small one is never enlarged', 640, 480, { width: 640, height: 480 }],
    ['a long strip keeps a pixel', 16000, 2, { width: 1600, height: 1 }],
  ])('fits %s within 1600 px', (_name, width, height, expected) => {
    expect(fitWithin(width, height, 1600)).toEqual(expected);
  });

  /** An encoder whose file grows with the pixels and the quality; records what it was asked. */
  const encoder = (bytesPerPixelAtFull: number) => {
    const asked: [number, number, number][] = [];
    const encode: EncodeJpeg = (width, height, quality) => {
      asked.push([width, height, quality]);
      // Only the size is read.
      const size = Math.round(width * height * quality * bytesPerPixelAtFull);
      return Promise.resolve({ size } as Blob);
    };
    return { asked, encode };
  };

  it('keeps the best quality at 1600 px when that is small enough', async () => {
    // 1600 × 1200 × 0.85 × 0.1 gives 163,200 bytes, under the limit of 307,200, so the first
    // attempt is returned.
    const { asked, encode } = encoder(0.1);
    const blob = await shrinkToFit(4000, 3000, encode);
    expect(asked).toEqual([[1600, 1200, 0.85]]);
    expect(blob.size).toBeLessThanOrEqual(300 * 1024);
  });

  it('lowers the quality first, then the size, and never sends more than 300 KB', async () => {
    // At 1600 px even quality 0.55 gives 422,400 bytes. The side then drops to 1280, where 0.55
    // gives 270,336 and fits on the eighth attempt.
    const { asked, encode } = encoder(0.4);
    const blob = await shrinkToFit(4000, 3000, encode);
    expect(asked.slice(0, 4).map(([w, , q]) => [w, q])).toEqual([
      [1600, 0.85],
      [1600, 0.75],
      [1600, 0.65],
      [1600, 0.55],
    ]);
    expect(asked.at(-1)![0]).toBeLessThan(1600);
    expect(blob.size).toBeLessThanOrEqual(300 * 1024);
  });

  it('gives up on a photo no small copy brings under the limit', async () => {
    // A million bytes per pixel stays too large at every size. The loop ends when the side falls
    // from 214 to 171, below the minimum of 200.
    const { encode } = encoder(1e6);
    await expect(shrinkToFit(4000, 3000, encode)).rejects.toThrow(/size limit/);
  });
});

describe('what a failed send says', () => {
  // Two rows share status 409 and differ in code alone, so the code must decide the text. The
  // TypeError is what fetch rejects with when no response arrives.
  it.each([
    ['a dropped link', new TypeError('Failed to fetch'), 'The connection dropped'],
    ['the window closed', new ApiException('x', 409, 'WINDOW_CLOSED'), '72 hours after payment'],
    ['reported already', new ApiException('x', 409, 'ALREADY_REPORTED'), 'already been reported'],
    ['a photo refused', new ApiException('x', 413, 'PHOTO_TOO_LARGE'), 'remove it'],
    ['anything else', new ApiException('x', 500, null), 'Something went wrong'],
  ])('%s', (_name, error, text) => {
    expect(sendFailure(error).forLocale('en')).toContain(text);
  });
});
