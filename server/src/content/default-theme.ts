/*
 * Builds the built-in branding as one nested JSON document: app name, primary colour, splash
 * settings and three onboarding slides. A new object is made on each call, so edits to one result
 * don't leak into the next. Text meant for the user comes as an en and ar pair.
 */
import type { JsonObject } from '../json-value';

/** The branding document served until a dev control replaces it. */
export function defaultTheme(): JsonObject {
  // Tests check the English app name after a reset and after a delayed answer, so renaming the app
  // means changing them too.
  return {
    app: { name: { en: 'Vantoro', ar: 'فانتورو' } },
    branding: { primary: '#F97316' },
    splash: { backgroundColor: '#FFF7ED', minDurationMs: 1500 },
    onboarding: {
      enabled: true,
      slides: [
        {
          id: 'book',
          title: { en: 'Home services, one tap away', ar: 'خدمات بيتك بلمسة واحدة' },
          body: {
            en: 'Pool care, air conditioning, plumbing and more, by vetted providers.',
            ar: 'صيانة حمامات السباحة والتكييف والسباكة وغيرها على يد فنيين موثوقين.',
          },
        },
        {
          id: 'track',
          title: { en: 'Follow your provider live', ar: 'تابع الفني مباشرة' },
          body: {
            en: 'See the arrival time and the provider on the map.',
            ar: 'اعرف موعد الوصول وتابع مكان الفني على الخريطة.',
          },
        },
        {
          id: 'pay',
          title: { en: 'Pay when the job is done', ar: 'ادفع بعد إتمام العمل' },
          body: {
            en: 'Your payment is released only with your completion code.',
            ar: 'لا يُحصَّل المبلغ إلا بعد إدخال رمز الإتمام.',
          },
        },
      ],
    },
  };
}
