import { describe, expect, it } from 'vitest';
import { orderStateLabel } from './order-state-label';

describe('orderStateLabel', () => {
  it.each([
    ['CREATED', 'Created', 'تم الإنشاء'],
    ['PRE_AUTH_HELD', 'Amount held', 'تم حجز المبلغ'],
    ['ASSIGNED', 'Vendor assigned', 'تم إسناد مورّد'],
    ['ACCEPTED', 'Vendor accepted', 'قَبِل المورّد'],
    ['ON_THE_WAY', 'On the way', 'في الطريق إليك'],
    ['ON_SITE', 'Arrived', 'وصل الموقع'],
    ['IN_PROGRESS', 'In progress', 'جارٍ التنفيذ'],
    ['AWAITING_APPROVAL', 'Awaiting your approval', 'بانتظار موافقتك'],
    ['AWAITING_2FA', 'Awaiting your code', 'بانتظار رمز التأكيد'],
    ['COMPLETED', 'Completed', 'اكتمل'],
    ['VERIFIED', 'Verified', 'تم التحقق'],
    ['PAID', 'Paid', 'مدفوع'],
    ['DISPUTE_OPENED', 'Dispute open', 'نزاع مفتوح'],
    ['CANCELLED', 'Cancelled', 'ملغي'],
    ['PAYMENT_FAILED', 'Payment failed', 'فشل الدفع'],
    ['AWAITING_REAUTH', 'Confirm payment', 'أكّد الدفع'],
    ['paid', 'paid', 'paid'],
    ['constructor', 'constructor', 'constructor'],
  ])('%s', (state, en, ar) => {
    expect([
      orderStateLabel(state, 'en'),
      orderStateLabel(state, 'fr'),
      orderStateLabel(state, 'ar'),
    ]).toEqual([en, en, ar]);
  });
});
