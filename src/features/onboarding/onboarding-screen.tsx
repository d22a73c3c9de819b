/*
 * Runs the introduction: a horizontal row of full-width photo slides with a skip button, page dots
 * and a button that advances or finishes. The scroll position is the source of truth, so swipes,
 * the button and the arrow keys all move the pager, and `onScroll` turns the result into `page`,
 * which drives the dots, the button text and the slide exposed to assistive technology. While a
 * programmed glide runs, `glideTarget` stands in for `page`. Finishing first stores the completion
 * flag through `prefs` and only then calls `onDone`.
 */
import Button from '@mui/material/Button';
import { useEffect, useId, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { photos } from '../../assets/photos';
import type { OnboardingPrefs } from '../../core/onboarding/onboarding-prefs';
import { useAppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import { withOpacity } from '../../core/theme/argb';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { PhotoPicture } from '../../core/ui/photo-picture';
import { useMountedRef } from '../../core/ui/use-mounted-ref';
import { useBoxSize } from '../../core/widgets/use-box-size';
import { ONBOARDING_SLIDES, type OnboardingSlide } from './onboarding-slides';
import { animateToPage, pageAt } from './page-scroller';
import { pagerKeyStep } from './pager-keys';
import { rem } from '../../core/theme/rem';

const SKIP = new Bilingual('Skip', 'تخطّي');
const NEXT = new Bilingual('Next', 'التالي');
const GET_STARTED = new Bilingual('Get started', 'ابدأ الآن');
const PAGER_LABEL = new Bilingual('Introduction', 'تعريف بالخدمة');
/**
 * Length of one glide, shared by the button and by the arrow keys in both directions.
 */
const NEXT_PAGE_MS = 420;

export interface OnboardingScreenProps {
  prefs: OnboardingPrefs;
  /**
   * Called after the completion flag has been stored, and not at all if storing fails or the
   * screen has gone by then.
   */
  onDone: () => void;
}

export function OnboardingScreen({ prefs, onDone }: OnboardingScreenProps) {
  const brand = useBrandTheme();
  const locale = useAppLocale();
  const code = locale.languageCode;
  const mounted = useMountedRef();
  const pager = useRef<HTMLDivElement>(null);
  // Stops the running glide. It may still hold the function of a glide that has ended, so it is
  // also called when nothing moves.
  const cancelGlide = useRef<(() => void) | null>(null);
  // Where a glide is heading, so a quick second tap goes one page further, not to the same one.
  const glideTarget = useRef<number | null>(null);
  // Follows the scroll position and is never set by the button or the keys directly, so it lags
  // behind `glideTarget` during a glide.
  const [page, setPage] = useState(0);
  // Set while the flag is being written or once it is: a second tap must not hand over twice.
  const finishing = useRef(false);
  const slides = ONBOARDING_SLIDES;
  const isLast = page >= slides.length - 1;

  // Stops a glide still running at unmount, so it does not go on driving a pager that has left the
  // page.
  useEffect(() => () => cancelGlide.current?.(), []);

  const onScroll = () => {
    // The upper clamp keeps `page` on a real slide if the position rounds past the end; otherwise
    // no dot would be active and all slides would be hidden from assistive technology.
    if (pager.current) setPage(Math.min(slides.length - 1, pageAt(pager.current)));
  };

  // Shared by Skip and the last slide's button. The guard is a ref because it takes effect at
  // once, whereas a state value would still read false for a second tap before the next render.
  // After a success it stays true, so `onDone` cannot run twice.
  const finish = async () => {
    if (finishing.current) return;
    finishing.current = true;
    try {
      await prefs.markComplete();
    } catch {
      // The screen stays, and another tap tries again.
      finishing.current = false;
      return;
    }
    // The screen may have been removed while the flag was being written; the flag then stays
    // stored, but the parent is not called. This stands outside the `try`, so an error thrown by
    // `onDone` is not mistaken for a failed write.
    if (mounted.current) onDone();
  };

  // Advances from where the pager is heading. With three slides, a first tap on slide 0 glides to
  // 1, and a quick second one starts from 1 and heads for 2. A third tap during that glide is
  // ignored; after landing, `page` is 2 and the next tap finishes.
  const next = () => {
    const gliding = glideTarget.current !== null;
    // `??` rather than `||`, because 0 is a real target when an arrow key glides back to the first
    // slide.
    const from = glideTarget.current ?? page;
    // Only a tap on the last slide's own button finishes; one made while gliding there does not.
    if (gliding && from >= slides.length - 1) return;
    if (from < slides.length - 1 && pager.current) {
      cancelGlide.current?.();
      // Set after the old glide is cancelled and before the new one starts, so nothing the
      // cancelled one does while stopping can wipe the new target, and the completion callback
      // clears the right one.
      glideTarget.current = from + 1;
      cancelGlide.current = animateToPage(
        pager.current,
        from + 1,
        NEXT_PAGE_MS,
        locale.isArabic,
        () => (glideTarget.current = null),
      );
      return;
    }
    void finish();
  };

  // The arrow keys page through the slides in reading order; the last slide never finishes.
  const onPagerKey = (event: KeyboardEvent<HTMLDivElement>) => {
    // The language flag is passed along because reading order runs the other way in Arabic. Keys
    // that do not page give 0 and keep their normal browser behaviour.
    const step = pagerKeyStep(event.key, locale.isArabic);
    if (step === 0) return;
    // Comes before the range check, so an arrow pressed at either end does not fall through to the
    // browser's own scrolling.
    event.preventDefault();
    const from = glideTarget.current ?? page;
    const to = from + step;
    // On the last of three slides a forward key gives 3, above the highest index 2, and stops
    // here. That is what keeps `next` below from reaching `finish` through the keyboard.
    if (to < 0 || to > slides.length - 1 || !pager.current) return;
    if (step > 0) return next();
    cancelGlide.current?.();
    // Stepping back from a glide towards slide 2 heads for 1, even if the pager has hardly left
    // slide 1.
    glideTarget.current = to;
    cancelGlide.current = animateToPage(
      pager.current,
      to,
      NEXT_PAGE_MS,
      locale.isArabic,
      () => (glideTarget.current = null),
    );
  };

  return (
    <main
      data-testid="cust_onboarding"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: brand.css.surface,
      }}
    >
      <div data-focus-frame="" style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        <div
          ref={pager}
          onScroll={onScroll}
          onKeyDown={onPagerKey}
          tabIndex={0}
          data-framed-focus=""
          role="group"
          aria-roledescription="carousel"
          aria-label={PAGER_LABEL.forLocale(code)}
          // The slide that comes into view is read out.
          aria-live="polite"
          data-testid="cust_onboarding_pager"
          style={{
            display: 'flex',
            height: '100%',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
            overscrollBehaviorX: 'contain',
          }}
        >
          {slides.map((slide, i) => (
            <SlideView key={slide.photo} slide={slide} code={code} index={i} current={i === page} />
          ))}
        </div>
        <Button
          variant="text"
          onClick={() => void finish()}
          data-testid="cust_onboarding_skip"
          sx={{
            position: 'absolute',
            top: 'calc(env(safe-area-inset-top) + 12px)',
            left: 16,
            px: 2,
            fontWeight: 600,
            color: brand.css.surface,
            backgroundColor: withOpacity(brand.ink, 0.45),
            '&:hover': { backgroundColor: withOpacity(brand.ink, 0.55) },
          }}
        >
          {SKIP.forLocale(code)}
        </Button>
      </div>
      <div style={{ background: brand.css.surface, padding: '20px 20px 26px' }}>
        <div style={{ display: 'flex', justifyContent: 'center' }} aria-hidden="true">
          {slides.map((slide, i) => (
            <span
              key={slide.photo}
              data-active={i === page}
              style={{
                height: 6,
                width: i === page ? 22 : 6,
                margin: '0 3px',
                borderRadius: 3,
                background: i === page ? brand.css.primary : brand.css.border,
                transition: 'width 280ms ease, background-color 280ms ease',
              }}
            />
          ))}
        </div>
        <div style={{ height: 16 }} />
        <Button variant="contained" fullWidth onClick={next} data-testid="cust_onboarding_next">
          {(isLast ? GET_STARTED : NEXT).forLocale(code)}
        </Button>
      </div>
    </main>
  );
}

/**
 * One full-width page: photo, darkening gradient, and the text above it. All slides stay mounted,
 * so `current` has to take those out of view away from both assistive technology and the tab
 * order.
 */
function SlideView({
  slide,
  code,
  index,
  current,
}: {
  slide: OnboardingSlide;
  code: string;
  index: number;
  /** Only the slide in view is read out; the others are off screen. */
  current: boolean;
}) {
  const brand = useBrandTheme();
  const picture = photos[slide.photo];
  // Unique per slide, so each section is labelled by its own heading although all of them are in
  // the document together.
  const titleId = useId();
  const textRef = useRef<HTMLDivElement>(null);
  // Serves as a trigger: the measured size is not used itself, but a change in it makes the effect
  // below check again.
  const textBox = useBoxSize(textRef);
  // Only a text that does not fit scrolls, and then the keyboard can reach it too.
  const [scrolls, setScrolls] = useState(false);
  useLayoutEffect(() => {
    const text = textRef.current;
    // Both heights are whole numbers, so rounding alone can set them 1 px apart. 301 against 300
    // therefore counts as fitting, while 302 scrolls. `code` is among the dependencies because a
    // translation changes the text's length without changing the box, whose edges are fixed.
    if (text) setScrolls(text.scrollHeight > text.clientHeight + 1);
  }, [textBox.width, textBox.height, code]);
  return (
    <section
      aria-roledescription="slide"
      aria-labelledby={titleId}
      aria-hidden={!current || undefined}
      data-testid={`cust_onboarding_slide_${index}`}
      style={{
        position: 'relative',
        flex: '0 0 100%',
        height: '100%',
        scrollSnapAlign: 'start',
        scrollSnapStop: 'always',
        overflow: 'hidden',
      }}
    >
      {/* The browser picks the format and the width that matches the screen in device pixels. */}
      <PhotoPicture
        photo={picture}
        sizes="100vw"
        loading={index === 0 ? 'eager' : 'lazy'}
        fetchPriority={index === 0 ? 'high' : undefined}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(to bottom, ${withOpacity(brand.ink, 0)} 35%, ${withOpacity(brand.ink, 0.82)} 100%)`,
        }}
      />
      {/* Below Skip, bottom-aligned; where large text makes it taller than that, it scrolls. */}
      <div
        ref={textRef}
        tabIndex={scrolls && current ? 0 : undefined}
        style={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top) + 72px)',
          left: 24,
          right: 24,
          bottom: 28,
          display: 'flex',
          flexDirection: 'column',
          overflowY: 'auto',
          textAlign: 'start',
        }}
      >
        <div style={{ marginTop: 'auto' }} />
        <h1
          id={titleId}
          style={{
            margin: 0,
            fontSize: rem(26),
            fontWeight: 700,
            lineHeight: 1.3,
            color: brand.css.surface,
          }}
        >
          {slide.title.forLocale(code)}
        </h1>
        <div style={{ height: 8 }} />
        <p
          style={{
            margin: 0,
            fontSize: rem(15),
            lineHeight: 1.6,
            color: withOpacity(brand.surface, 0.88),
          }}
        >
          {slide.body.forLocale(code)}
        </p>
      </div>
    </section>
  );
}
