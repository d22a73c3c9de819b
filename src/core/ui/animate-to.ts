import { prefersReducedMotion } from './prefers-reduced-motion';

/** The animated properties: both run on the compositor, so no layout and no React work per frame. */
export interface Pose {
  transform?: string;
  opacity?: string;
}

export interface MotionTiming {
  duration: number;
  easing: string;
}

/** Ease-out cubic: fast start, gentle arrival. */
export const DECELERATE = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

const running = new WeakMap<HTMLElement, Animation>();

/**
 * Only a move of ours in flight puts the element anywhere but its inline style (the callers move
 * their elements by inline style alone), so the computed style, which makes the browser restyle
 * the page at once, is read only to take over such a move.
 */
function currentPose(element: HTMLElement, target: Pose): Pose {
  const now = running.has(element) ? window.getComputedStyle(element) : element.style;
  const pose: Pose = {};
  if (target.transform !== undefined) pose.transform = now.transform || 'none';
  if (target.opacity !== undefined) pose.opacity = now.opacity || '1';
  return pose;
}

function samePose(a: Pose, b: Pose): boolean {
  return a.transform === b.transform && a.opacity === b.opacity;
}

/**
 * Puts `element` at `to` (as its inline style) and animates it there with the Web Animations API,
 * from `from` or from wherever it is now, so an interrupted move continues from where it was.
 * Without animation support, or when the user asks for reduced motion, it just jumps.
 * Resolves when the element arrives or a newer move takes over.
 */
export function animateTo(
  element: HTMLElement,
  to: Pose,
  timing: MotionTiming,
  from?: Pose,
): Promise<void> {
  const start = from ?? currentPose(element, to);
  const previous = running.get(element);
  previous?.cancel();
  running.delete(element);
  Object.assign(element.style, to);
  if (typeof element.animate !== 'function' || prefersReducedMotion() || samePose(start, to)) {
    return Promise.resolve();
  }
  const animation = element.animate([{ ...start }, { ...to }], timing);
  running.set(element, animation);
  return animation.finished.then(
    () => {
      if (running.get(element) === animation) running.delete(element);
    },
    // Cancelled by a newer move, which owns the element from now on.
    () => undefined,
  );
}
