/*
 * Turns a failed plan change into a bilingual message for the customer. The error's own code is
 * tried first, then its HTTP status, and a general message is left for the rest.
 */
import { ApiException } from '../../core/api/api-exception';
import { Bilingual } from '../../core/l10n/bilingual';

/** What a plan change can be asked to do; the refusal text depends on it. */
export type PlanAction = 'skip' | 'unskip' | 'move' | 'change' | 'pause' | 'resume' | 'cancel';

const CANCELLED = new Bilingual('This plan has been cancelled', 'تم إلغاء هذه الخطة');
const GONE = new Bilingual('This plan no longer exists', 'هذه الخطة لم تعد موجودة');
const ORDERED = new Bilingual(
  'This visit is already an order — cancel the order instead',
  'هذه الزيارة أصبحت طلباً بالفعل — ألغِ الطلب بدلاً من ذلك',
);
const VISIT_GONE = new Bilingual(
  'This visit is no longer coming — the plan shows what is',
  'لم تعد هذه الزيارة قادمة — تعرض الخطة ما هو قادم',
);
const BAD_SLOT = new Bilingual(
  'That time has passed — pick one still ahead',
  'مضى هذا الموعد — اختر موعداً قادماً',
);
const OUTSIDE_WEEK = new Bilingual(
  'That day is too far from this visit — pick one at most three days before or after its date',
  'هذا اليوم بعيد عن موعد الزيارة — اختر يوماً لا يزيد عن ثلاثة أيام قبل موعدها أو بعده',
);
const BAD_CADENCE = new Bilingual(
  'This service cannot repeat that often',
  'لا يمكن تكرار هذه الخدمة بهذا المعدل',
);
/**
 * Worded with doubt because a lost reply does not prove that the change failed.
 */
const OFFLINE = new Bilingual(
  'No connection — the change may not have been made. Try again',
  'لا يوجد اتصال — ربما لم يتم التغيير. حاول مجدداً',
);
const FAILED = new Bilingual('Something went wrong', 'حدث خطأ ما');

/** Why a change to a plan was not made, in the customer's words. */
export function planRefusal(error: unknown, action: PlanAction): Bilingual {
  // An error that is not an ApiException carries no code or status to read, so it is told as a
  // lost connection.
  if (!(error instanceof ApiException)) return OFFLINE;
  if (error.code === 'PLAN_CANCELLED') return CANCELLED;
  if (error.code === 'VISIT_ORDERED') return ORDERED;
  if (error.code === 'UNKNOWN_CADENCE') return BAD_CADENCE;
  if (error.code === 'VISIT_NOT_FOUND') return VISIT_GONE;
  if (error.code === 'OUTSIDE_VISIT_WEEK') return OUTSIDE_WEEK;
  // Must stay below the code checks: a VISIT_NOT_FOUND sent with a 404 concerns one visit, and
  // would otherwise be told as a missing plan.
  if (error.statusCode === 404) return GONE;
  // Only a move sends a new time, so only there can these statuses mean a bad slot. A move refused
  // with 409 and VISIT_ORDERED has already returned ORDERED above.
  if (action === 'move' && (error.statusCode === 422 || error.statusCode === 409)) return BAD_SLOT;
  return FAILED;
}
