/*
 * Turns the parsed branding document into an immutable configuration for the brand name, the
 * splash and the onboarding slides. The field readers give null for an absent value and raise for
 * a wrong type, so a field takes the document's value or its default, or the whole conversion
 * stops; a partly read configuration is never returned. Slides are resolved once per language. The
 * built-in instance at the end of the module is both the complete fallback and the source of
 * default slides.
 */
import type { JsonObject } from '../api/json';
import { isJsonObject } from '../api/json';
import {
  optionalArray,
  optionalBool,
  optionalInteger,
  optionalObject,
  optionalText,
} from './document-fields';
import { parseHex } from './parse-hex';
import { ThemeSlide } from './theme-slide';

export interface AppThemeConfigFields {
  brandName: string;
  splashMinDurationMs: number;
  onboardingEnabled: boolean;
  slidesAr: readonly ThemeSlide[];
  slidesEn: readonly ThemeSlide[];
}

const DEFAULT_BRAND_NAME = 'Vantoro';
const DEFAULT_SPLASH_MIN_DURATION_MS = 1500;
/**
 * ARGB with full alpha, the form parseHex returns. Both colours serve only as the fallback
 * argument of calls whose result is dropped.
 */
const DEFAULT_PRIMARY = 0xfff97316;
const DEFAULT_SPLASH_BACKGROUND = 0xfffff7ed;

/** The start-up behaviours operators may adjust through the remote branding document. */
export class AppThemeConfig implements AppThemeConfigFields {
  readonly brandName: string;
  readonly splashMinDurationMs: number;
  readonly onboardingEnabled: boolean;
  readonly slidesAr: readonly ThemeSlide[];
  readonly slidesEn: readonly ThemeSlide[];

  constructor(fields: AppThemeConfigFields) {
    this.brandName = fields.brandName;
    this.splashMinDurationMs = fields.splashMinDurationMs;
    this.onboardingEnabled = fields.onboardingEnabled;
    // Copied before freezing, so the caller's own array is neither frozen nor able to change this
    // object later. The freeze is shallow; each ThemeSlide freezes itself.
    this.slidesAr = Object.freeze([...fields.slidesAr]);
    this.slidesEn = Object.freeze([...fields.slidesEn]);
    Object.freeze(this);
  }

  /** The built-in configuration, in force until a valid document arrives. */
  static fallback(): AppThemeConfig {
    // The same instance on every call, so callers may compare by identity. The constant stands
    // below the class, which works because it is read only when this method runs.
    return FALLBACK;
  }

  /** Raises a TypeError when any present value has the wrong type. */
  static fromJson(document: JsonObject): AppThemeConfig {
    // An absent section becomes an empty object, so the readers below find nothing and the
    // defaults apply: an empty document gives a 1500 ms splash.
    const app = optionalObject(document, 'app') ?? {};
    const name = optionalObject(app, 'name') ?? {};
    const branding = optionalObject(document, 'branding') ?? {};
    const splash = optionalObject(document, 'splash') ?? {};
    const onboarding = optionalObject(document, 'onboarding') ?? {};

    // optionalArray vouches for the list but not for its elements, so each one is checked before
    // ThemeSlide reads fields from it.
    const slides = (optionalArray(onboarding, 'slides') ?? []).map((slide) => {
      if (!isJsonObject(slide)) throw new TypeError('every "slides" element must be an object');
      return slide;
    });
    const slidesAr = slides.map((slide) => ThemeSlide.fromJson(slide, 'ar'));
    const slidesEn = slides.map((slide) => ThemeSlide.fromJson(slide, 'en'));

    // Read for its type check alone: the brand name comes from the English entry, but a numeric
    // Arabic name must still raise.
    optionalText(name, 'ar');
    const brandName = optionalText(name, 'en') ?? DEFAULT_BRAND_NAME;
    // The colours and the logo address are checked, not used: the visual theme is built in.
    parseHex(optionalText(branding, 'primary'), DEFAULT_PRIMARY);
    // A malformed colour text passes, since parseHex does not raise; a value that is not a text
    // raises in optionalText.
    parseHex(optionalText(splash, 'backgroundColor'), DEFAULT_SPLASH_BACKGROUND);
    const splashMinDurationMs =
      optionalInteger(splash, 'minDurationMs') ?? DEFAULT_SPLASH_MIN_DURATION_MS;
    // With "??" an explicit false survives and switches onboarding off; "||" would turn it back
    // into true.
    const onboardingEnabled = optionalBool(onboarding, 'enabled') ?? true;
    optionalText(branding, 'logoMarkUrl');

    return new AppThemeConfig({
      brandName,
      splashMinDurationMs,
      onboardingEnabled,
      slidesAr: slidesAr.length > 0 ? slidesAr : FALLBACK.slidesAr,
      slidesEn: slidesEn.length > 0 ? slidesEn : FALLBACK.slidesEn,
    });
  }
}

/**
 * Must stay below the class, which has to be defined before "new" can run at load time. It is
 * built directly because fromJson itself reads this constant.
 */
const FALLBACK = new AppThemeConfig({
  brandName: DEFAULT_BRAND_NAME,
  splashMinDurationMs: DEFAULT_SPLASH_MIN_DURATION_MS,
  onboardingEnabled: true,
  slidesAr: [
    new ThemeSlide('book', 'احجز خدمتك في دقيقة', 'اختر الخدمة والموعد والعنوان.', null),
    new ThemeSlide('track', 'تابع الفني لحظة بلحظة', 'اعرف مكانه وموعد وصوله على الخريطة.', null),
    new ThemeSlide('pay', 'ادفع بعد إتمام العمل', 'يُخصم المبلغ فقط بعد تأكيدك.', null),
  ],
  slidesEn: [
    new ThemeSlide(
      'book',
      'Book a service in a minute',
      'Pick the service, the time and the address.',
      null,
    ),
    new ThemeSlide(
      'track',
      'Follow your provider live',
      'See where they are and when they arrive.',
      null,
    ),
    new ThemeSlide(
      'pay',
      'Pay when the job is done',
      'You are charged only after you confirm.',
      null,
    ),
  ],
});
