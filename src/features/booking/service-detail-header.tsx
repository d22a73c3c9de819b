/*
 * Draws a service's picture and the bar pinned above it, which fills with colour as the picture
 * scrolls away. The two are siblings joined by a ref: the parent attaches one ref to the picture
 * and passes the same ref to the bar. On each scroll event the parent calls the bar's onScroll
 * handle, which writes straight to the styles of both elements, so following a scroll costs no
 * React render.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { forwardRef, useImperativeHandle, useRef, type RefObject } from 'react';
import { argbToCss } from '../../core/theme/argb';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import type { ServiceVisual } from '../home/service-visual';

export const HEADER_HEIGHT = 200;
export const PINNED_HEIGHT = 56;
/**
 * The distance the header travels before just the pinned strip is left: 200 - 56 = 144.
 */
const COLLAPSE = HEADER_HEIGHT - PINNED_HEIGHT;

export interface CollapsingHeaderHandle {
  /** Follows the scroll position without a re-render. */
  onScroll(scrollTop: number): void;
}

/** The picture of the service, by the photo-or-tint rule; decorative. */
export const ServiceHeaderPicture = forwardRef<HTMLDivElement, { visual: ServiceVisual }>(
  function ServiceHeaderPicture({ visual }, ref) {
    // JSX treats a lowercase tag as an HTML element, so the icon component needs a capitalised
    // name. It is drawn when there is no photo, and the tint is likewise set just in that case.
    const Icon = visual.icon;
    return (
      <div
        ref={ref}
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          transformOrigin: 'center bottom',
          background: visual.photo ? undefined : argbToCss(visual.tint),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {visual.photo ? (
          <>
            <img
              src={visual.photo.src}
              srcSet={visual.photo.srcSet}
              sizes="100vw"
              alt=""
              decoding="async"
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
            <div
              style={{
                position: 'absolute',
                inset: 0,
                background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0.3), rgba(0, 0, 0, 0) 45%)',
              }}
            />
          </>
        ) : (
          <Icon sx={{ fontSize: 64, color: argbToCss(visual.accentDark) }} />
        )}
      </div>
    );
  },
);

/** The pinned bar over the picture: the back arrow, on `primaryDeep` once the picture has scrolled away. */
export const CollapsingHeaderBar = forwardRef<
  CollapsingHeaderHandle,
  {
    backLabel: string;
    rtl: boolean;
    onBack: () => void;
    /**
     * Must be the ref that is attached to ServiceHeaderPicture. While it is null, onScroll skips
     * the stretching and still updates the fill.
     */
    picture: RefObject<HTMLDivElement | null>;
  }
>(function CollapsingHeaderBar({ backLabel, rtl, onBack, picture }, ref) {
  const brand = useBrandTheme();
  // The rendered opacity is the constant 0, and React rewrites just the style values that differ
  // between renders. The opacity set by onScroll therefore survives a re-render of the bar.
  const fill = useRef<HTMLDivElement>(null);
  useImperativeHandle(ref, () => ({
    onScroll(scrollTop: number) {
      // The clamp keeps the opacity within 0 to 1: a scroll of 72 gives 72 / 144 = 0.5, 300 gives
      // 1, and a negative overscroll gives 0.
      const progress = Math.min(1, Math.max(0, scrollTop / COLLAPSE));
      if (fill.current) fill.current.style.opacity = String(progress);
      // Pulled past the top (a rubber-band scroll): the picture grows instead of showing a gap.
      if (picture.current) {
        // Subtracting a negative scroll enlarges the scale: at -50 it is 1 + 50 / 200 = 1.25,
        // which makes 200 into 250. The picture's transform origin is its bottom edge, so the
        // extra 50 goes upwards. From 0 on, the empty value clears the transform.
        picture.current.style.transform =
          scrollTop < 0 ? `scale(${1 - scrollTop / HEADER_HEIGHT})` : '';
      }
    },
  }));
  return (
    <header
      style={{
        position: 'absolute',
        top: 0,
        insetInline: 0,
        height: PINNED_HEIGHT,
        zIndex: 2,
        display: 'flex',
        alignItems: 'center',
        paddingInline: 4,
      }}
    >
      <div
        ref={fill}
        style={{ position: 'absolute', inset: 0, background: brand.css.primaryDeep, opacity: 0 }}
      />
      <IconButton
        aria-label={backLabel}
        title={backLabel}
        data-testid="cust_back"
        onClick={onBack}
        sx={{ width: 48, height: 48, color: '#FFFFFF', position: 'relative' }}
      >
        <ArrowBack style={{ transform: rtl ? 'scaleX(-1)' : undefined }} />
      </IconButton>
    </header>
  );
});
