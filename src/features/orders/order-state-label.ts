const labels: ReadonlyMap<string, { en: string; ar: string }> = new Map([
  ['CREATED', { en: 'Created', ar: 'تم الإنشاء' }],
  ['PRE_AUTH_HELD', { en: 'Amount held', ar: 'تم حجز المبلغ' }],
  ['ASSIGNED', { en: 'Vendor assigned', ar: 'تم إسناد مورّد' }],
  ['ACCEPTED', { en: 'Vendor accepted', ar: 'قَبِل المورّد' }],
  ['ON_THE_WAY', { en: 'On the way', ar: 'في الطريق إليك' }],
  ['ON_SITE', { en: 'Arrived', ar: 'وصل الموقع' }],
  ['IN_PROGRESS', { en: 'In progress', ar: 'جارٍ التنفيذ' }],
  ['AWAITING_APPROVAL', { en: 'Awaiting your approval', ar: 'بانتظار موافقتك' }],
  ['AWAITING_2FA', { en: 'Awaiting your code', ar: 'بانتظار رمز التأكيد' }],
  // What the customer is to do, as the other states that wait on them say.
  ['AWAITING_REAUTH', { en: 'Confirm payment', ar: 'أكّد الدفع' }],
  ['COMPLETED', { en: 'Completed', ar: 'اكتمل' }],
  ['VERIFIED', { en: 'Verified', ar: 'تم التحقق' }],
  ['PAID', { en: 'Paid', ar: 'مدفوع' }],
  ['DISPUTE_OPENED', { en: 'Dispute open', ar: 'نزاع مفتوح' }],
  ['CANCELLED', { en: 'Cancelled', ar: 'ملغي' }],
  ['PAYMENT_FAILED', { en: 'Payment failed', ar: 'فشل الدفع' }],
]);

/** The bilingual label of a state code; a code without one is shown as it is. */
export function orderStateLabel(state: string, languageCode: string): string {
  const label = labels.get(state);
  if (label === undefined) return state;
  return languageCode === 'ar' ? label.ar : label.en;
}
