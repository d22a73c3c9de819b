import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { useMountedRef } from './use-mounted-ref';
import { usePullGesture } from './use-pull-gesture';

// How far the indicator must come down (half the finger's way) to refresh on release.
const TRIGGER_PX = 56;
const MAX_PULL_PX = 96;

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
  const busy = useRef(false);

  usePullGesture(scrollRef, {
    maxPull: MAX_PULL_PX,
    canStart: () => !busy.current,
    onPull: setPull,
    onRelease: (pulled) => {
      setPull(0);
      if (pulled < TRIGGER_PX) return;
      busy.current = true;
      setRefreshing(true);
      void onRefresh().finally(() => {
        busy.current = false;
        if (mounted.current) setRefreshing(false);
      });
    },
  });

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
