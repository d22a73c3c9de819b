import type { JsonObject } from '../../core/api/json';
import { Bilingual } from '../../core/l10n/bilingual';
import { optionalInt, optionalText, requiredText } from './json-fields';

/** Why the customer reports a problem, as the back-end names it, with the words they chose. */
export const kReportReasons = [
  { id: 'unfinished', label: new Bilingual("The work isn't finished", 'العمل لم يكتمل') },
  { id: 'damaged', label: new Bilingual('Something was damaged', 'حدث تلف') },
  { id: 'wrong_charge', label: new Bilingual('I was charged wrongly', 'تم خصم مبلغ خاطئ') },
  { id: 'other', label: new Bilingual('Other', 'أخرى') },
] as const;

export type ReportReasonId = (typeof kReportReasons)[number]['id'];

const STATE_LABELS: Record<string, Bilingual> = {
  RECEIVED: new Bilingual('Received', 'تم الاستلام'),
  IN_REVIEW: new Bilingual('Being reviewed', 'قيد المراجعة'),
  RESOLVED: new Bilingual('Resolved', 'تم الحل'),
};

/** A problem reported on an order, as the back-end keeps it. */
export class ProblemReport {
  constructor(
    readonly reference: number,
    readonly orderId: string,
    readonly reason: string,
    readonly state: string,
  ) {
    Object.freeze(this);
  }

  /** A state not in the table is shown as its raw text. */
  stateLabel(languageCode: string): string {
    return STATE_LABELS[this.state]?.forLocale(languageCode) ?? this.state;
  }

  /** Fails with a type error on a missing reference or order id. */
  static fromJson(json: JsonObject): ProblemReport {
    const reference = optionalInt(json, 'reference');
    if (reference === undefined) throw new TypeError('a report without a reference');
    return new ProblemReport(
      reference,
      requiredText(json, 'orderId'),
      optionalText(json, 'reason') ?? 'other',
      optionalText(json, 'state') ?? 'RECEIVED',
    );
  }
}
