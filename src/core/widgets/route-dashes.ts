export const ROUTE_DASH_PX = 10;
export const ROUTE_GAP_PX = 7;

/**
 * The dash and gap lengths for a dashed line `lengthPx` long: the 10 / 7 pattern is stretched so a
 * whole number of repeats fits the line (never shrunk, at least one repeat).
 */
export function stretchedDashes(lengthPx: number): [dash: number, gap: number] {
  const period = ROUTE_DASH_PX + ROUTE_GAP_PX;
  if (!(lengthPx > period)) return [ROUTE_DASH_PX, ROUTE_GAP_PX];
  const scale = lengthPx / Math.floor(lengthPx / period) / period;
  return [ROUTE_DASH_PX * scale, ROUTE_GAP_PX * scale];
}
