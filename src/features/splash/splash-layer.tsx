import { useEffect, type ReactNode } from 'react';
import { prefersReducedMotion } from '../../core/ui/prefers-reduced-motion';

/** How long the splash takes to fade out over the screen beneath it (splash.css). */
export const SPLASH_FADE_MS = 240;

export interface SplashLayerProps {
  /** Set at the hand-over: the splash fades out, and taps and readers reach the screen beneath. */
  leaving: boolean;
  /** Called once the splash has faded out and can go. */
  onGone: () => void;
  children: ReactNode;
}

/** Keeps the splash above the next screen while that renders, then fades it out over it. */
export function SplashLayer({ leaving, onGone, children }: SplashLayerProps) {
  useEffect(() => {
    if (!leaving) return;
    const timer = window.setTimeout(onGone, prefersReducedMotion() ? 0 : SPLASH_FADE_MS);
    return () => window.clearTimeout(timer);
    // onGone is called once, when the fade that started with `leaving` ends.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leaving]);
  return (
    <div
      className={leaving ? 'zel-splash-layer zel-splash-layer--leaving' : 'zel-splash-layer'}
      inert={leaving}
      aria-hidden={leaving || undefined}
    >
      {children}
    </div>
  );
}
