/** Speed, in CSS pixels per millisecond, above which a release counts as a fling. */
export const FLING_PX_PER_MS = 0.5;
const EPSILON = 1e-4;

export function clampExtent(extent: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, extent));
}

/** The sizes a sheet may rest at: its limits and the given sizes between them, ascending. */
export function snapStops(min: number, max: number, snapSizes: readonly number[]): number[] {
  const inside = snapSizes.filter((size) => size > min && size < max);
  return [...new Set([min, ...inside, max])].sort((a, b) => a - b);
}

/**
 * Where a released sheet settles. `growPxPerMs` is the finger's speed, positive while the sheet
 * grows: a fling goes to the next stop in its direction, a slow release to the nearest stop.
 */
export function snapTarget(extent: number, growPxPerMs: number, stops: readonly number[]): number {
  if (Math.abs(growPxPerMs) >= FLING_PX_PER_MS) {
    if (growPxPerMs > 0) return stops.find((stop) => stop > extent + EPSILON) ?? stops.at(-1)!;
    return [...stops].reverse().find((stop) => stop < extent - EPSILON) ?? stops[0]!;
  }
  let best = stops[0]!;
  for (const stop of stops) {
    if (Math.abs(stop - extent) < Math.abs(best - extent)) best = stop;
  }
  return best;
}

export interface DragStep {
  extent: number;
  scrollTop: number;
}

/**
 * One finger movement of `dyPx` (positive downwards) shared between the sheet and its content, as a
 * phone sheet does: upwards the sheet grows to its maximum before the content scrolls; downwards
 * the content scrolls back to its top before the sheet shrinks.
 */
export function splitDrag(
  dyPx: number,
  heightPx: number,
  extent: number,
  scrollTop: number,
  min: number,
  max: number,
): DragStep {
  if (heightPx <= 0) return { extent, scrollTop };
  if (dyPx < 0) {
    const grow = Math.min(-dyPx / heightPx, Math.max(0, max - extent));
    const rest = -dyPx - grow * heightPx;
    return { extent: extent + grow, scrollTop: scrollTop + rest };
  }
  const fromScroll = Math.min(dyPx, scrollTop);
  const rest = dyPx - fromScroll;
  return {
    extent: Math.max(min, extent - rest / heightPx),
    scrollTop: scrollTop - fromScroll,
  };
}

export function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}
