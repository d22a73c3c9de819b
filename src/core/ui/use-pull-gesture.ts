import { useEffect, useRef, type RefObject } from 'react';

// The finger moves further than what it pulls, as with any over-scroll.
const RESISTANCE = 0.5;

export interface PullGesture {
  /** The largest pull reported, in px. */
  maxPull: number;
  /** Whether a touch may start a pull now; the scroller must be at its top as well. */
  canStart?: () => boolean;
  /** The pull so far, eased and capped; 0 once the finger goes back up or the scroller scrolls. */
  onPull: (pull: number) => void;
  /** The finger lifted (or the touch was cancelled) at `pull`, 0 when it never pulled. */
  onRelease: (pull: number) => void;
}

/**
 * Follows a downward touch pull that starts while `scroller` is at its top, and takes the gesture
 * from the scroller while it pulls. Touch only: mice and keyboards never pull.
 */
export function usePullGesture(
  scroller: RefObject<HTMLElement | null>,
  gesture: PullGesture,
): void {
  // The latest callbacks, so a new render does not re-attach the listeners mid-gesture.
  const latest = useRef(gesture);
  useEffect(() => {
    latest.current = gesture;
  });

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let startY: number | null = null;
    let pull = 0;
    const onStart = (event: TouchEvent) => {
      const { canStart } = latest.current;
      startY = element.scrollTop <= 0 && (canStart?.() ?? true) ? event.touches[0]!.clientY : null;
      // A second finger starts the pull again from where the fingers are.
      if (pull !== 0) latest.current.onPull((pull = 0));
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const distance = event.touches[0]!.clientY - startY;
      if (distance <= 0 || element.scrollTop > 0) {
        if (pull !== 0) latest.current.onPull((pull = 0));
        return;
      }
      if (event.cancelable) event.preventDefault();
      pull = Math.min(latest.current.maxPull, distance * RESISTANCE);
      latest.current.onPull(pull);
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      const released = pull;
      pull = 0;
      latest.current.onRelease(released);
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    // Not passive: the pull takes the gesture from the scroller.
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller]);
}
