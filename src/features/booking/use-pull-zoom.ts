import type { RefObject } from 'react';
import { usePullGesture } from '../../core/ui/use-pull-gesture';

const MAX_PULL_PX = 120;
const SETTLE = 'transform 220ms ease-out';

function grow(picture: HTMLElement | null, scale: number, settle: boolean): void {
  if (!picture) return;
  picture.style.transition = settle ? SETTLE : '';
  picture.style.transform = scale > 1 ? `scale(${scale})` : '';
}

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
  usePullGesture(scroller, {
    maxPull: MAX_PULL_PX,
    onPull: (pull) => grow(picture.current, 1 + pull / height, false),
    onRelease: (pulled) => {
      if (pulled > 0) grow(picture.current, 1, true);
    },
  });
}
