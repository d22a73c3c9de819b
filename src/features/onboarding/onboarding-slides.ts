/*
 * Holds the introduction's content as plain data, one entry per page in the order shown, with both
 * languages side by side.
 */
import type { PhotoName } from '../../assets/photos';
import { Bilingual } from '../../core/l10n/bilingual';

export interface OnboardingSlide {
  /**
   * Also serves as the React key of the slide and its dot, so no two slides may share a photo.
   */
  photo: PhotoName;
  title: Bilingual;
  body: Bilingual;
}

/**
 * The screen takes its page count and its last page from this length, so an added entry needs no
 * change there.
 */
export const ONBOARDING_SLIDES: readonly OnboardingSlide[] = [
  {
    photo: 'pool',
    title: new Bilingual('A professional team at your door', 'فريق محترف عند بابك'),
    body: new Bilingual(
      'Pools, AC, plumbing and electrical — known price before you order.',
      'مسابح، تكييف، سباكة وكهرباء — بسعر معروف قبل ما تطلب.',
    ),
  },
  {
    photo: 'housekeeping',
    title: new Bilingual('Services at your door', 'خدمات لبابك'),
    body: new Bilingual(
      'Pool, housekeeping, laundry — order in seconds from your villa or hotel.',
      'مسبح، تدبير، غسيل — اطلب في ثوانٍ من فيلتك أو فندقك.',
    ),
  },
  {
    photo: 'handyman',
    title: new Bilingual('Sign in in one tap', 'دخول برمز واحد'),
    body: new Bilingual(
      'WhatsApp code — no passwords. Fast and secure.',
      'رمز واتساب — بدون كلمات مرور. سريع وآمن.',
    ),
  },
];
