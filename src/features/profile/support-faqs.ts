/*
 * Keeps the support questions as bilingual pairs and hands them out as plain strings in one
 * language. The stored list is not returned itself: each call to faqs builds a new array from it,
 * so callers work with resolved text and need not know about Bilingual.
 */
import { Bilingual } from '../../core/l10n/bilingual';

/**
 * Already resolved to one language, so the list has to be requested again after a language change.
 */
export interface Faq {
  question: string;
  answer: string;
}

/**
 * English comes first and Arabic second in each pair; swapped arguments would show the wrong
 * language without a type error, as both are strings.
 */
const FAQS: readonly { question: Bilingual; answer: Bilingual }[] = [
  {
    question: new Bilingual('When does the provider arrive?', 'متى يصل المورّد؟'),
    answer: new Bilingual(
      'A provider is assigned within minutes of confirming, and you watch the arrival live on the tracking screen.',
      'بعد تأكيد الطلب يُسند مورّد خلال دقائق، وتتابع وصوله لحظة بلحظة من شاشة التتبع.',
    ),
  },
  {
    question: new Bilingual('How do I pay?', 'كيف أدفع؟'),
    answer: new Bilingual(
      'Saved card, cash on completion, or e-wallet. The amount is held on confirmation and captured after the service.',
      'ببطاقة محفوظة أو نقداً عند التنفيذ أو محفظة إلكترونية. يُحجز المبلغ عند التأكيد ويُحصَّل بعد إتمام الخدمة.',
    ),
  },
  {
    question: new Bilingual('Can I cancel?', 'هل يمكنني الإلغاء؟'),
    answer: new Bilingual(
      'Yes — free of charge before the provider departs, from the tracking screen.',
      'نعم، قبل انطلاق المورّد ودون أي رسوم — من شاشة التتبع، زر إلغاء الطلب.',
    ),
  },
  {
    question: new Bilingual('Unhappy with the service?', 'الخدمة لم تكن جيدة؟'),
    answer: new Bilingual(
      'Rate the order on the completion screen and the quality team will reach out. Nothing is captured before you verify.',
      'قيّم الطلب من شاشة الإتمام وسيتواصل فريق الجودة معك. المبلغ لا يُحصَّل قبل تحققك.',
    ),
  },
];

/** The common questions in the given language, in their fixed order. */
export function faqs(languageCode: string): Faq[] {
  // map keeps the order of FAQS, so the arrival question comes first in either language.
  return FAQS.map(({ question, answer }) => ({
    question: question.forLocale(languageCode),
    answer: answer.forLocale(languageCode),
  }));
}
