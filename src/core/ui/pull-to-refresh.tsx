import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useMountedRef } from './use-mounted-ref';

// How far the indicator must come down (half the finger's way) to refresh on release.
const TRIGGER_PX = 56;
const MAX_PULL_PX = 96;
// The finger moves further than the indicator, as on a phone.
const RESISTANCE = 0.5;

export interface PullToRefreshProps {
  /** The scrolling element the pull starts in; it must be at its top. */
  scrollRef: RefObject<HTMLElement | null>;
  onRefresh: () => Promise<void>;
  /** The indicator's accessible name while it refreshes. */
  label: string;
  colour: string;
  children: ReactNode;
}

/**
 * A downward pull at the top of `scrollRef` that runs `onRefresh` and shows a spinner until it
 * ends. Touch only: mice and keyboards have the page's own refresh button.
 */
export function PullToRefresh({
  scrollRef,
  onRefresh,
  label,
  colour,
  children,
}: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMountedRef();
  const state = useRef({ startY: null as number | null, pull: 0, busy: false });
  const refreshRef = useRef(onRefresh);
  useEffect(() => {
    refreshRef.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const s = state.current;
    const onStart = (event: TouchEvent) => {
      s.startY = !s.busy && element.scrollTop <= 0 ? event.touches[0]!.clientY : null;
      s.pull = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (s.startY === null) return;
      const distance = event.touches[0]!.clientY - s.startY;
      if (distance <= 0 || element.scrollTop > 0) {
        if (s.pull !== 0) setPull((s.pull = 0));
        return;
      }
      if (event.cancelable) event.preventDefault();
      s.pull = Math.min(MAX_PULL_PX, distance * RESISTANCE);
      setPull(s.pull);
    };
    const onEnd = () => {
      if (s.startY === null) return;
      s.startY = null;
      const pulled = s.pull;
      s.pull = 0;
      setPull(0);
      if (pulled < TRIGGER_PX) return;
      s.busy = true;
      setRefreshing(true);
      void refreshRef.current().finally(() => {
        s.busy = false;
        if (mounted.current) setRefreshing(false);
      });
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [scrollRef, mounted]);

  const shown = refreshing ? TRIGGER_PX : pull;
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div
        aria-hidden={!refreshing}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: shown,
          display: shown > 0 ? 'flex' : 'none',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          zIndex: 1,
        }}
      >
        <CircularProgress
          size={24}
          role={refreshing ? 'status' : undefined}
          aria-label={refreshing ? label : undefined}
          variant={refreshing ? 'indeterminate' : 'determinate'}
          value={Math.min(100, (pull / TRIGGER_PX) * 100)}
          sx={{ color: colour }}
        />
      </div>
      <div
        style={{
          height: '100%',
          transform: shown > 0 ? `translateY(${shown}px)` : undefined,
          transition: pull > 0 ? 'none' : 'transform 180ms ease-out',
        }}
      >
        {children}
      </div>
    </div>
  );
}
