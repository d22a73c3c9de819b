import { useEffect, type RefObject } from 'react';

// The finger moves further than the picture grows, as with any over-scroll.
const RESISTANCE = 0.5;
const MAX_PULL_PX = 120;
const SETTLE = 'transform 220ms ease-out';

/**
 * A downward pull while `scroller` is at its top grows `picture` by the pull over `height`, and
 * lets it settle back on release. Done by touch because the scroller has no over-scroll of its
 * own (its `overscroll-behavior` keeps the page behind from moving).
 */
export function usePullZoom(
  scroller: RefObject<HTMLElement | null>,
  picture: RefObject<HTMLElement | null>,
  height: number,
): void {
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let startY: number | null = null;
    let pulled = false;
    const show = (pull: number, settle: boolean) => {
      const target = picture.current;
      if (!target) return;
      target.style.transition = settle ? SETTLE : '';
      target.style.transform = pull > 0 ? `scale(${1 + pull / height})` : '';
    };
    const onStart = (event: TouchEvent) => {
      startY = element.scrollTop <= 0 ? event.touches[0]!.clientY : null;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const distance = event.touches[0]!.clientY - startY;
      if (distance <= 0 || element.scrollTop > 0) {
        if (pulled) show(0, false);
        pulled = false;
        return;
      }
      if (event.cancelable) event.preventDefault();
      pulled = true;
      show(Math.min(MAX_PULL_PX, distance * RESISTANCE), false);
    };
    const onEnd = () => {
      if (pulled) show(0, true);
      startY = null;
      pulled = false;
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
  }, [scroller, picture, height]);
}
