import type { SheetMotion } from './draggable-sheet-controller';
import { clampExtent, easeOutCubic, snapTarget, splitDrag } from './sheet-snap';
import type { ValueNotifier } from './value-notifier';

// Movement before we decide between a vertical drag and a horizontal scroll or a tap.
const SLOP_PX = 6;
// Only the last moments of a drag tell how fast the finger left.
const VELOCITY_WINDOW_MS = 80;
const SETTLE_MS = 260;
// Content keeps gliding after a flick at the top size, slowing like a phone's list.
const GLIDE_DECAY_MS = 325;
const GLIDE_MIN_PX_PER_MS = 0.02;

export interface SheetLimits {
  min: number;
  max: number;
  /** The sizes a release settles at; empty: it rests wherever it is let go. */
  stops: readonly number[];
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  lastY: number;
  heightPx: number;
  active: boolean;
  movedSheet: boolean;
  /** Started outside the content (on the handle): moves the sheet only. */
  onHandle: boolean;
  samples: { y: number; t: number }[];
}

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * The sheet's motion, outside React: pointer events move `sheet` through its transform once per
 * animation frame and every frame's size goes to `extent`.
 */
export class SheetGesture implements SheetMotion {
  private _extent: number;
  private _drag: Drag | null = null;
  private _frame = 0;
  private _run: { cancel: () => void } | null = null;
  private _suppressClick = false;

  constructor(
    private readonly _sheet: HTMLElement,
    private readonly _scroller: HTMLElement,
    private _limits: SheetLimits,
    private readonly _notifier: ValueNotifier<number>,
    initial: number,
  ) {
    this._extent = clampExtent(initial, _limits.min, _limits.max);
    this._paint();
    this._notifier.value = this._extent;
  }

  get extent(): number {
    return this._extent;
  }

  attach(): () => void {
    const sheet = this._sheet;
    sheet.addEventListener('pointerdown', this._onDown);
    sheet.addEventListener('pointermove', this._onMove);
    sheet.addEventListener('pointerup', this._onUp);
    sheet.addEventListener('pointercancel', this._onCancel);
    sheet.addEventListener('touchmove', this._onTouchMove, { passive: false });
    sheet.addEventListener('click', this._onClick, true);
    return () => {
      this._stop();
      if (this._frame) cancelAnimationFrame(this._frame);
      this._frame = 0;
      sheet.removeEventListener('pointerdown', this._onDown);
      sheet.removeEventListener('pointermove', this._onMove);
      sheet.removeEventListener('pointerup', this._onUp);
      sheet.removeEventListener('pointercancel', this._onCancel);
      sheet.removeEventListener('touchmove', this._onTouchMove);
      sheet.removeEventListener('click', this._onClick, true);
    };
  }

  setLimits(limits: SheetLimits): void {
    this._limits = limits;
    this._setExtent(this._extent);
  }

  jumpTo(fraction: number): void {
    this._stop();
    this._setExtent(fraction);
  }

  animateTo(fraction: number, durationMs: number): Promise<void> {
    this._stop();
    const from = this._extent;
    const to = clampExtent(fraction, this._limits.min, this._limits.max);
    if (durationMs <= 0 || from === to || prefersReducedMotion()) {
      this._setExtent(to);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      let start: number | null = null;
      let frame = 0;
      const step = (now: number) => {
        start ??= now;
        const t = Math.min(1, (now - start) / durationMs);
        this._setExtent(from + (to - from) * easeOutCubic(t));
        if (t < 1) {
          frame = requestAnimationFrame(step);
        } else {
          this._run = null;
          resolve();
        }
      };
      frame = requestAnimationFrame(step);
      this._run = {
        cancel: () => {
          cancelAnimationFrame(frame);
          resolve();
        },
      };
    });
  }

  private _stop(): void {
    const run = this._run;
    this._run = null;
    run?.cancel();
  }

  private _setExtent(fraction: number): void {
    this._extent = clampExtent(fraction, this._limits.min, this._limits.max);
    this._paint();
    this._notifier.value = this._extent;
  }

  // The sheet is laid out at its largest size; the transform hides what lies below the extent.
  private _paint(): void {
    const { max } = this._limits;
    const hidden = max > 0 ? ((max - this._extent) / max) * 100 : 0;
    this._sheet.style.transform = `translate3d(0, ${hidden}%, 0)`;
  }

  // Drags are applied once per frame however many pointer events arrive.
  private _schedule(): void {
    if (this._frame) return;
    this._frame = requestAnimationFrame(() => {
      this._frame = 0;
      this._paint();
      this._notifier.value = this._extent;
    });
  }

  private readonly _onDown = (event: PointerEvent) => {
    this._suppressClick = false;
    if (this._drag || (event.pointerType === 'mouse' && event.button !== 0)) return;
    // Catching a moving sheet holds it where it is.
    this._stop();
    const max = this._limits.max;
    this._drag = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      lastY: event.clientY,
      heightPx: max > 0 ? this._sheet.offsetHeight / max : 0,
      active: false,
      movedSheet: false,
      onHandle: !(event.target instanceof Node && this._scroller.contains(event.target)),
      samples: [{ y: event.clientY, t: event.timeStamp }],
    };
  };

  private readonly _onMove = (event: PointerEvent) => {
    const drag = this._drag;
    if (!drag || event.pointerId !== drag.pointerId) return;
    if (!drag.active) {
      const dx = event.clientX - drag.startX;
      const dy = event.clientY - drag.startY;
      if (Math.max(Math.abs(dx), Math.abs(dy)) < SLOP_PX) return;
      // Sideways belongs to the horizontal rows inside (the browser pans them).
      if (Math.abs(dx) > Math.abs(dy)) {
        this._drag = null;
        return;
      }
      drag.active = true;
      // A focus that raised the sheet under a mouse press must not fight the drag.
      this._stop();
      this._sheet.setPointerCapture?.(event.pointerId);
    }
    const dyPx = event.clientY - drag.lastY;
    drag.lastY = event.clientY;
    drag.samples.push({ y: event.clientY, t: event.timeStamp });
    while (drag.samples.length > 2 && event.timeStamp - drag.samples[0]!.t > VELOCITY_WINDOW_MS) {
      drag.samples.shift();
    }
    const { min, max } = this._limits;
    const scrollTop = drag.onHandle ? 0 : this._scroller.scrollTop;
    const step = splitDrag(dyPx, drag.heightPx, this._extent, scrollTop, min, max);
    if (drag.onHandle) step.scrollTop = this._scroller.scrollTop;
    drag.movedSheet = step.extent !== this._extent;
    if (step.scrollTop !== this._scroller.scrollTop) this._scroller.scrollTop = step.scrollTop;
    this._extent = step.extent;
    this._schedule();
  };

  private readonly _onUp = (event: PointerEvent) => {
    const drag = this._drag;
    if (!drag || event.pointerId !== drag.pointerId) return;
    this._drag = null;
    if (!drag.active) return;
    this._suppressClick = true;
    const first = drag.samples[0]!;
    const last = drag.samples.at(-1)!;
    const recent = event.timeStamp - last.t < VELOCITY_WINDOW_MS;
    const elapsed = last.t - first.t;
    // Positive while the finger goes up, which is the direction the sheet grows.
    // Events stamped within one millisecond still carry their direction.
    const upPxPerMs = recent ? (first.y - last.y) / Math.max(elapsed, 1) : 0;
    const atTop = this._extent >= this._limits.max - 1e-4;
    if (atTop && !drag.movedSheet && this._scroller.scrollTop > 0) {
      this._glide(upPxPerMs);
    } else {
      this._settle(upPxPerMs);
    }
  };

  private readonly _onCancel = (event: PointerEvent) => {
    const drag = this._drag;
    if (!drag || event.pointerId !== drag.pointerId) return;
    this._drag = null;
    if (drag.active) this._settle(0);
  };

  private readonly _onTouchMove = (event: TouchEvent) => {
    if (this._drag?.active && event.cancelable) event.preventDefault();
  };

  // A drag ends in no tap on what lies under the finger.
  private readonly _onClick = (event: MouseEvent) => {
    if (!this._suppressClick) return;
    this._suppressClick = false;
    event.preventDefault();
    event.stopPropagation();
  };

  private _settle(upPxPerMs: number): void {
    const { stops } = this._limits;
    if (stops.length === 0) {
      this._schedule();
      return;
    }
    void this.animateTo(snapTarget(this._extent, upPxPerMs, stops), SETTLE_MS);
  }

  private _glide(upPxPerMs: number): void {
    if (Math.abs(upPxPerMs) < GLIDE_MIN_PX_PER_MS || prefersReducedMotion()) return;
    let speed = upPxPerMs;
    let last: number | null = null;
    let frame = 0;
    const step = (now: number) => {
      const dt = last === null ? 16 : now - last;
      last = now;
      const before = this._scroller.scrollTop;
      this._scroller.scrollTop = before + speed * dt;
      speed *= Math.exp(-dt / GLIDE_DECAY_MS);
      const stuck = this._scroller.scrollTop === before;
      if (Math.abs(speed) < GLIDE_MIN_PX_PER_MS || stuck) {
        this._run = null;
        return;
      }
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    this._run = { cancel: () => cancelAnimationFrame(frame) };
  }
}
