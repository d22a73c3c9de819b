/** A fix whose time is less than this before now counts as live. */
export const LIVE_WINDOW_MS = 30_000;

/** When the last fix was taken and the ETA it brought. */
export interface LiveFix {
  at: Date | null;
  etaMinutes: number | null;
}

/** Whether the fix taken at `at` still counts as live at `now`. */
export function isLiveFix(at: Date | null, now = Date.now()): boolean {
  return at !== null && now - at.getTime() < LIVE_WINDOW_MS;
}
