import ArrowBack from '@mui/icons-material/ArrowBack';
import Typography from '@mui/material/Typography';
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { PhotoPicture } from '../../core/ui/photo-picture';
import { argbToCss } from '../../core/theme/argb';
import { rem } from '../../core/theme/rem';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import type { ServiceVisual } from '../home/visuals/service-visual';
import { TouchIconButton } from '../../core/ui/touch-icon-button';

export const HEADER_HEIGHT = 200;
export const PINNED_HEIGHT = 56;
const COLLAPSE = HEADER_HEIGHT - PINNED_HEIGHT;
/** The status bar's height: the bar and the picture reach under it. */
export const TOP_INSET = 'env(safe-area-inset-top)';

export interface CollapsingHeaderHandle {
  /** Follows the scroll position without a re-render. */
  onScroll(scrollTop: number): void;
}

/** The picture of the service, by the photo-or-tint rule; decorative. */
const ServiceHeaderPicture = forwardRef<HTMLDivElement, { visual: ServiceVisual }>(
  function ServiceHeaderPicture({ visual }, ref) {
    const Icon = visual.icon;
    return (
      <div
        ref={ref}
        aria-hidden="true"
        data-testid="cust_service_picture"
        style={{
          position: 'absolute',
          inset: 0,
          // Grows from its bottom edge when the page is pulled down at the top.
          transformOrigin: 'center bottom',
          background: visual.photo ? undefined : argbToCss(visual.tint),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {visual.photo ? (
          <>
            <PhotoPicture
              photo={visual.photo}
              sizes="100vw"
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

/** The picture, pinned under the bar as the page scrolls; `ref` is the part the pull zooms. */
export const PinnedServicePicture = forwardRef<HTMLDivElement, { visual: ServiceVisual }>(
  function PinnedServicePicture({ visual }, ref) {
    return (
      <div
        style={{
          position: 'sticky',
          top: PINNED_HEIGHT - HEADER_HEIGHT,
          height: `calc(${HEADER_HEIGHT}px + ${TOP_INSET})`,
          overflow: 'hidden',
          zIndex: 1,
        }}
      >
        <ServiceHeaderPicture ref={ref} visual={visual} />
      </div>
    );
  },
);

/** The pinned bar over the picture: the back arrow, on `primaryDeep` once the picture has scrolled away. */
export const CollapsingHeaderBar = forwardRef<
  CollapsingHeaderHandle,
  { backLabel: string; rtl: boolean; onBack: () => void }
>(function CollapsingHeaderBar({ backLabel, rtl, onBack }, ref) {
  const brand = useBrandTheme();
  const fill = useRef<HTMLDivElement>(null);
  useImperativeHandle(ref, () => ({
    onScroll(scrollTop: number) {
      const progress = Math.min(1, Math.max(0, scrollTop / COLLAPSE));
      if (fill.current) fill.current.style.opacity = String(progress);
    },
  }));
  return (
    <header
      style={{
        position: 'absolute',
        top: 0,
        insetInline: 0,
        height: `calc(${PINNED_HEIGHT}px + ${TOP_INSET})`,
        paddingTop: TOP_INSET,
        boxSizing: 'border-box',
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
      <TouchIconButton
        aria-label={backLabel}
        title={backLabel}
        data-testid="cust_back"
        onClick={onBack}
        tint="#FFFFFF"
        sx={{ position: 'relative' }}
      >
        <ArrowBack style={{ transform: rtl ? 'scaleX(-1)' : undefined }} />
      </TouchIconButton>
    </header>
  );
});

/** The service's name under the picture, and the price it starts from. */
export function ServiceTitle({ label, from }: { label: string; from: string }) {
  const brand = useBrandTheme();
  return (
    <>
      <Typography component="h1" sx={{ fontSize: rem(22), fontWeight: 700, color: brand.css.ink }}>
        {label}
      </Typography>
      <Typography
        data-testid="cust_service_from"
        sx={{ mt: 0.5, fontSize: rem(13), color: brand.css.inkMuted }}
      >
        {from}
      </Typography>
    </>
  );
}
