import { useEffect } from 'react';
import { animateTo, DECELERATE } from './animate-to';

// Movement before we decide between a drag and a tap or scroll.
const SLOP_PX = 6;
// Downward speed, in px per ms, that closes the sheet whatever the distance.
const FLING_SPEED = 0.7;
// A finger that rests this long before lifting has no fling left.
const FLING_WINDOW_MS = 100;
const SETTLE = { duration: 220, easing: DECELERATE };

/** Far enough to mean "close": a third of the sheet, within sensible bounds. */
function closeDistance(sheetHeight: number): number {
  return Math.min(Math.max(sheetHeight * 0.35, 72), 160);
}

function inScrolledContent(target: EventTarget | null, surface: HTMLElement): boolean {
  for (let node = target instanceof Element ? target : null; node && node !== surface;) {
    if (node.scrollTop > 0) return true;
    node = node.parentElement;
  }
  return false;
}

interface Drag {
  pointerId: number;
  startY: number;
  lastY: number;
  lastTime: number;
  speed: number;
  active: boolean;
}

/**
 * Lets the user drag `surface` down to close it with `onClose` (null: not draggable).
 * The element follows the pointer through its inline transform; React does not re-render.
 */
export function useSheetDrag(surface: HTMLElement | null, onClose: (() => void) | null): void {
  useEffect(() => {
    if (!surface || !onClose) return;
    let drag: Drag | null = null;

    const settleBack = () => {
      void animateTo(surface, { transform: 'translateY(0px)' }, SETTLE);
    };

    const onDown = (event: PointerEvent) => {
      if (drag || (event.pointerType === 'mouse' && event.button !== 0)) return;
      drag = {
        pointerId: event.pointerId,
        startY: event.clientY,
        lastY: event.clientY,
        lastTime: event.timeStamp,
        speed: 0,
        active: false,
      };
    };

    const onMove = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const offset = event.clientY - drag.startY;
      if (!drag.active) {
        if (Math.abs(offset) < SLOP_PX) return;
        // Upwards, or in content scrolled away from its top: that is a scroll, not a drag.
        if (offset < 0 || inScrolledContent(event.target, surface)) {
          drag = null;
          return;
        }
        drag.active = true;
        surface.setPointerCapture?.(event.pointerId);
      }
      event.preventDefault();
      const elapsed = event.timeStamp - drag.lastTime;
      if (elapsed > 0) drag.speed = (event.clientY - drag.lastY) / elapsed;
      drag.lastY = event.clientY;
      drag.lastTime = event.timeStamp;
      surface.style.transform = `translateY(${Math.max(0, offset)}px)`;
    };

    const onUp = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const { active, startY, speed, lastTime } = drag;
      drag = null;
      if (!active) return;
      const flung = event.timeStamp - lastTime < FLING_WINDOW_MS && speed > FLING_SPEED;
      if (flung || event.clientY - startY > closeDistance(surface.offsetHeight)) onClose();
      else settleBack();
    };

    const onCancel = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const { active } = drag;
      drag = null;
      if (active) settleBack();
    };

    // Once a drag has begun, the browser must not also scroll under the finger.
    const onTouchMove = (event: TouchEvent) => {
      if (drag?.active) event.preventDefault();
    };

    surface.addEventListener('pointerdown', onDown);
    surface.addEventListener('pointermove', onMove);
    surface.addEventListener('pointerup', onUp);
    surface.addEventListener('pointercancel', onCancel);
    surface.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => {
      surface.removeEventListener('pointerdown', onDown);
      surface.removeEventListener('pointermove', onMove);
      surface.removeEventListener('pointerup', onUp);
      surface.removeEventListener('pointercancel', onCancel);
      surface.removeEventListener('touchmove', onTouchMove);
    };
  }, [surface, onClose]);
}
