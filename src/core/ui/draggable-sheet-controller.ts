import { ValueNotifier } from './value-notifier';

/** What a shown sheet lends its controller. */
export interface SheetMotion {
  animateTo(fraction: number, durationMs: number): Promise<void>;
  jumpTo(fraction: number): void;
}

/**
 * Drives a `DraggableSheet` and reports its size: `extent` holds the sheet's height as a fraction
 * of its container and changes on every frame of a drag or a settle.
 */
export class DraggableSheetController {
  readonly extent: ValueNotifier<number>;
  private _motion: SheetMotion | null = null;

  constructor(initialExtent = 0) {
    this.extent = new ValueNotifier(initialExtent);
  }

  get isAttached(): boolean {
    return this._motion !== null;
  }

  attach(motion: SheetMotion): void {
    this._motion = motion;
  }

  /** Only the sheet that attached can let go, so a newer sheet keeps the controller. */
  detach(motion: SheetMotion): void {
    if (this._motion === motion) this._motion = null;
  }

  /** Clamped to the sheet's limits; resolves at arrival, or when a drag or newer move takes over. */
  animateTo(fraction: number, durationMs: number): Promise<void> {
    return this._motion?.animateTo(fraction, durationMs) ?? Promise.resolve();
  }

  jumpTo(fraction: number): void {
    this._motion?.jumpTo(fraction);
  }
}
