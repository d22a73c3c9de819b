/*
 * Holds the wording of the privacy notice and the terms in both languages and turns either one
 * into plain sections for a single language. The wording is built once when the module loads,
 * including the contact address taken from the settings, while the language is chosen on each
 * call. Callers reach it through two exported functions and never handle the bilingual pairs
 * themselves.
 */
import { settings } from '../../core/config/settings';
import { Bilingual } from '../../core/l10n/bilingual';

/**
 * One section as a screen shows it, already reduced to a single language.
 */
export interface LegalSection {
  /**
   * Drawn as the section's heading and also used as its React key, so it has to be unique within
   * its text.
   */
  title: string;
  /**
   * Drawn as a single paragraph.
   */
  body: string;
}

/**
 * Each entry is a pair of title, then body. Both halves have the same type, so the compiler will
 * not notice if they are swapped.
 */
type Sections = readonly (readonly [Bilingual, Bilingual])[];

/**
 * Sections appear in this order, and the legal screen's test expects six of them with "What we
 * collect" first. Both languages of an entry have to be edited together: the type asks for two
 * strings but cannot tell whether they say the same thing. The menu path in the deletion section
 * uses → in English and ← in Arabic, so that each arrow points along its reading direction.
 */
const PRIVACY: Sections = [
  [
    new Bilingual('What we collect', 'ما الذي نجمعه'),
    new Bilingual(
      'Your phone number for verification, the service addresses you save, your order history, and basic device information needed to run the app safely.',
      'رقم هاتفك للتحقق من هويتك، وعناوين الخدمة التي تحفظها، وسجل طلباتك، ومعلومات الجهاز الأساسية اللازمة لتشغيل التطبيق بأمان.',
    ),
  ],
  [
    new Bilingual('How we use it', 'كيف نستخدم بياناتك'),
    new Bilingual(
      'To fulfil your orders, assign providers, send order-status notifications and verify you over WhatsApp. We do not sell your data to third parties.',
      'لتنفيذ طلباتك وإسناد المورّدين وإرسال إشعارات حالة الطلب والتحقق عبر واتساب. لا نبيع بياناتك لأي طرف ثالث.',
    ),
  ],
  [
    new Bilingual('Location', 'الموقع الجغرافي'),
    new Bilingual(
      'The app does not collect your live location. Only addresses you type are used. If live tracking arrives later it will require explicit consent, during service only.',
      'لا يجمع التطبيق موقعك الحي. تُستخدم العناوين التي تدخلها يدوياً فقط. عند تفعيل التتبع الحي مستقبلاً سيكون بموافقة صريحة أثناء التنفيذ فقط.',
    ),
  ],
  [
    new Bilingual('Sharing', 'مشاركة البيانات'),
    new Bilingual(
      'The assigned provider sees only the service, the address and the contact details needed to do the job, and does not keep them after completion.',
      'يرى المورّد المسند اسم الخدمة والعنوان ووسيلة التواصل اللازمة للتنفيذ فقط، ولا يحتفظ بها بعد إتمام الطلب.',
    ),
  ],
  [
    new Bilingual('Retention & deletion', 'الاحتفاظ والحذف'),
    new Bilingual(
      'We keep your data while your account exists. You can permanently delete your account inside the app (Account → Delete account); your profile and history are erased subject to our legal obligations.',
      'نحتفظ ببياناتك ما دام حسابك قائماً. يمكنك حذف حسابك نهائياً من داخل التطبيق (حسابي ← حذف الحساب) وسيُمحى ملفك وسجلك وفق التزاماتنا القانونية.',
    ),
  ],
  [
    new Bilingual('Contact', 'التواصل'),
    new Bilingual(
      `Privacy questions: ${settings.privacyEmail}`,
      `لأي استفسار عن الخصوصية: ${settings.privacyEmail}`,
    ),
  ],
];

/**
 * The legal screen's test expects five sections here, with "The service" first. Statements about
 * holding, capturing and cancelling describe behaviour found elsewhere in the app, so a change
 * there may call for new wording here.
 */
const TERMS: Sections = [
  [
    new Bilingual('The service', 'الخدمة'),
    new Bilingual(
      'Vantoro connects you with vetted home-service providers in Egypt. Displayed prices are all-inclusive before you confirm an order.',
      'فانتورو منصّة تصل بينك وبين مورّدي خدمات منزلية معتمدين في مصر. الأسعار المعروضة شاملة قبل تأكيد الطلب.',
    ),
  ],
  [
    new Bilingual('Orders & payment', 'الطلبات والدفع'),
    new Bilingual(
      'The amount is held when you confirm and captured after the service is completed and verified. You can cancel free of charge before the provider departs.',
      'يُحجز المبلغ عند تأكيد الطلب ويُحصَّل بعد إتمام الخدمة والتحقق. يمكنك الإلغاء قبل انطلاق المورّد دون رسوم.',
    ),
  ],
  [
    new Bilingual('Your responsibilities', 'مسؤوليتك'),
    new Bilingual(
      'Accurate address and contact details, and safe access to the service location at the agreed time.',
      'تلتزم بدقة العنوان وبيانات التواصل، وبإتاحة الوصول الآمن لمكان الخدمة في الموعد المتفق عليه.',
    ),
  ],
  [
    new Bilingual('Our responsibilities', 'مسؤوليتنا'),
    new Bilingual(
      'We vet providers, monitor service quality and mediate disputes. Damage claims are subject to a quality-team investigation.',
      'نعتمد المورّدين ونتابع جودة التنفيذ ونتوسط في أي نزاع. تعويضات الأضرار تخضع لتحقيق فريق الجودة.',
    ),
  ],
  [
    new Bilingual('Termination', 'إنهاء الاستخدام'),
    new Bilingual(
      'We may suspend accounts for abuse or fraud. You may close your account at any time from inside the app.',
      'يحق لنا تعليق الحسابات المخالفة (إساءة استخدام، احتيال، سلوك مسيء). يمكنك إنهاء حسابك في أي وقت من داخل التطبيق.',
    ),
  ],
];

/**
 * Keeps the order and builds new objects on each call, leaving the source arrays untouched. For
 * the terms and "en", the first result has the title "The service" and the English body beside it.
 */
function inLanguage(sections: Sections, languageCode: string): LegalSection[] {
  return sections.map(([title, body]) => ({
    title: title.forLocale(languageCode),
    body: body.forLocale(languageCode),
  }));
}

/**
 * A function and not a ready-made list, so a change of language gives the other wording on the
 * next render.
 */
export const privacySections = (languageCode: string) => inLanguage(PRIVACY, languageCode);
/**
 * Shares its signature with `privacySections`, which lets the legal screen keep both in one table
 * and call either the same way.
 */
export const termsSections = (languageCode: string) => inLanguage(TERMS, languageCode);
