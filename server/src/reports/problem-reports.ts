import { ApiError } from '../http/api-error';
import type { JsonObject } from '../json-value';
import type { StoredOrder } from '../orders/order-store';
import type { DocumentCollection, DocumentDb } from '../storage/document-db';
import type { PhotoFiles } from './photo-files';
import type { PhotoType } from './photo-type';

export const REPORT_REASONS = ['unfinished', 'damaged', 'wrong_charge', 'other'] as const;
export type ReportReason = (typeof REPORT_REASONS)[number];
/** Received, then looked at by the support team, then answered. */
export type ReportState = 'RECEIVED' | 'IN_REVIEW' | 'RESOLVED';

export const DESCRIPTION_MAX = 1000;
export const PHOTOS_MAX = 3;
/** The app shrinks each photo below this before it sends it. */
export const PHOTO_MAX_BYTES = 300 * 1024;
/** A problem can be reported for three days after payment, as a tip can be given. */
const REPORT_WINDOW_MS = 72 * 3_600_000;
const FIRST_REFERENCE = 4821;
const NEXT_STATE: Partial<Record<ReportState, ReportState>> = {
  RECEIVED: 'IN_REVIEW',
  IN_REVIEW: 'RESOLVED',
};

interface ReportDoc {
  reference: number;
  orderId: string;
  reason: ReportReason;
  description: string;
  /** Names made by `PhotoFiles`; never sent to anyone. */
  photos: string[];
  state: ReportState;
  createdAt: string;
  /** The Idempotency-Key it came with: a retry after a lost reply gets this report back. */
  key: string;
}

export interface NewReport {
  reason: ReportReason;
  description: string;
  photos: { bytes: Uint8Array; type: PhotoType }[];
}

/**
 * Customers' problem reports on paid orders, one per order, each with a reference the customer
 * can quote. The report is a document under its customer as owner; its photos are files.
 */
export class ProblemReports {
  private readonly _docs: DocumentCollection<ReportDoc>;
  private readonly _counter: DocumentCollection<number>;

  constructor(
    db: DocumentDb,
    private readonly _photos: PhotoFiles,
  ) {
    this._docs = db.collection('problem_report');
    this._counter = db.collection('problem_report_counter');
  }

  /** The order's report, or none. */
  forOrder(userId: string, orderId: string): JsonObject | null {
    const doc = this._docs.byOwner(userId).find(({ body }) => body.orderId === orderId);
    return doc === undefined ? null : reportJson(doc.body);
  }

  /**
   * Files the order's report, or answers the one this key already filed (its reply was lost).
   * Everything is checked before a photo is written, so a refusal leaves nothing behind.
   */
  create(
    userId: string,
    order: StoredOrder,
    key: string,
    report: NewReport,
    now: number,
  ): { report: JsonObject; created: boolean } {
    const mine = this._docs.byOwner(userId).map(({ body }) => body);
    const same = mine.find((doc) => doc.key === key);
    if (same !== undefined) {
      if (same.orderId !== order.id || same.reason !== report.reason) {
        throw new ApiError(
          422,
          'IDEMPOTENCY_KEY_REUSED',
          'This Idempotency-Key was sent with a different report; use a new key for a new report',
        );
      }
      return { report: reportJson(same), created: false };
    }
    if (mine.some((doc) => doc.orderId === order.id)) {
      throw new ApiError(409, 'ALREADY_REPORTED', 'A problem with this order has been reported');
    }
    if (order.state !== 'PAID') {
      throw new ApiError(409, 'NOT_REPORTABLE', 'A problem can be reported once the order is paid');
    }
    // Seeded histories carry no payment time: too old to report on.
    const paidAt = order.paidAt === undefined ? Number.NaN : Date.parse(order.paidAt);
    if (!(now - paidAt <= REPORT_WINDOW_MS)) {
      throw new ApiError(
        409,
        'WINDOW_CLOSED',
        'A problem can be reported for 72 hours after payment',
      );
    }
    const photos = report.photos.map(({ bytes, type }) => this._photos.save(bytes, type));
    const doc: ReportDoc = {
      reference: this._nextReference(),
      orderId: order.id,
      reason: report.reason,
      description: report.description,
      photos,
      state: 'RECEIVED',
      createdAt: new Date(now).toISOString(),
      key,
    };
    try {
      this._docs.put(String(doc.reference), doc, { owner: userId });
    } catch (error) {
      this._photos.remove(photos);
      throw error;
    }
    return { report: reportJson(doc), created: true };
  }

  /** Moves a report on (the support team's side, for the dev controls); false when unknown. */
  advance(reference: number): JsonObject | null {
    const stored = this._docs.get(String(reference));
    if (stored === undefined) return null;
    const next = NEXT_STATE[stored.body.state];
    if (next === undefined) return reportJson(stored.body);
    const body = { ...stored.body, state: next };
    this._docs.put(String(reference), body, { owner: stored.owner });
    return reportJson(body);
  }

  /** The account is gone: its reports and every photo of them. */
  removeCustomer(userId: string): void {
    const photos = this._docs.byOwner(userId).flatMap(({ body }) => body.photos);
    this._docs.deleteOwner(userId);
    this._photos.remove(photos);
  }

  clear(): void {
    this._docs.clear();
    this._counter.clear();
    this._photos.clear();
  }

  close(): void {
    this._photos.close();
  }

  private _nextReference(): number {
    const next = this._counter.get('last')?.body ?? FIRST_REFERENCE - 1;
    this._counter.put('last', next + 1);
    return next + 1;
  }
}

/** What the customer's app reads: never the photos' names, nor the key. */
function reportJson(doc: ReportDoc): JsonObject {
  return {
    reference: doc.reference,
    orderId: doc.orderId,
    reason: doc.reason,
    description: doc.description,
    photoCount: doc.photos.length,
    state: doc.state,
    createdAt: doc.createdAt,
  };
}
