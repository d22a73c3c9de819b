/*
 * Sets up an order repository and a parsed record over a back-end whose replies a test can change
 * midway. The routes read the shared `state` at each call, so an edit there shows in the next
 * fetch.
 */
import { reply } from './fake-fetch';
import type { JsonObject } from '../core/api/json';
import { LocalCache } from '../core/cache/local-cache';
import { MemoryPreferenceStore } from '../core/storage/memory-preference-store';
import { OrderRecord } from '../features/orders/order-record';
import { OrderRepository } from '../features/orders/order-repository';
import { backEnd, type Routes } from './route-back-end';
import { testApi } from './test-api';

/**
 * A back-end for one order, for the tracking tests: `order` is what GET answers, `fix` what the
 * tracking call answers (null: no position), and `answers` overrides any "METHOD /path".
 */
export function trackBackEnd(order: JsonObject) {
  const id = String(order.id);
  // `order` and `fix` may be reassigned, but `answers` must be changed in place: the back-end
  // holds that very object, and a replacement would go unseen.
  const state = { order, fix: null as JsonObject | null, answers: {} as Routes };
  const { fetch, calls } = backEnd(state.answers, {
    [`GET /orders/${id}`]: () => reply(200, { order: state.order }),
    [`GET /tracking/orders/${id}/latest`]: () => reply(200, state.fix ?? {}),
  });
  const repository = new OrderRepository(
    new LocalCache(new MemoryPreferenceStore()),
    { accessToken: 'tok', userId: 'user-1' },
    { api: testApi(), fetch },
  );
  // Parsed once from the starting order; a later change to `state.order` arrives only through a
  // fetch.
  const record = OrderRecord.fromJson(order);
  // Matches the end of the full URL, so a query string must be part of `suffix`.
  const requests = (method: string, suffix: string) =>
    calls.filter((call) => call.method === method && call.url.endsWith(suffix));
  return { state, repository, record, calls, requests };
}

export const trackedOrder = (extra: JsonObject = {}): JsonObject => ({
  id: 'ord_1',
  serviceId: 'pool_cleaning',
  serviceLabel: { ar: 'تنظيف حمام السباحة', en: 'Pool cleaning' },
  address: 'Villa 4, Sheikh Zayed',
  iepAmount: 800,
  state: 'ASSIGNED',
  lat: 30.05,
  lng: 31.23,
  ...extra,
});
