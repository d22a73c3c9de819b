import Box from '@mui/material/Box';
import { useEffect, useRef, type ReactNode } from 'react';

/**
 * A booking step's body inside its page's scrolling area: the content, then the step's bottom
 * bar, kept at the bottom of the screen (sticky) however short or long the content is.
 *
 * A focused control is kept clear of the bar: every control scrolls into view with a margin of
 * the bar's height, and when the keyboard opens (the viewport shrinks) the focused one is
 * scrolled back above the bar, where a tap aimed at it cannot land on the bar instead.
 */
export function BookingStepBody({ children, bar }: { children: ReactNode; bar: ReactNode }) {
  const root = useRef<HTMLDivElement>(null);
  const barBox = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const body = root.current;
    const sticky = barBox.current;
    if (!body || !sticky) return;
    const measure = () =>
      body.style.setProperty('--booking-bar-clearance', `${sticky.offsetHeight + 12}px`);
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(sticky);
    const reveal = () => {
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && body.contains(focused) && !sticky.contains(focused)) {
        focused.scrollIntoView({ block: 'nearest' });
      }
    };
    const viewport = window.visualViewport;
    window.addEventListener('resize', reveal);
    viewport?.addEventListener('resize', reveal);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', reveal);
      viewport?.removeEventListener('resize', reveal);
    };
  }, []);

  return (
    <div ref={root} style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{
          flex: '1 1 auto',
          padding: '16px 20px 24px',
          '& *': { scrollMarginBottom: 'var(--booking-bar-clearance, 0px)' },
        }}
      >
        {children}
      </Box>
      <div ref={barBox} style={{ position: 'sticky', bottom: 0, zIndex: 1 }}>
        {bar}
      </div>
    </div>
  );
}
