/**
 * The page step an arrow key asks of a horizontal pager, in reading order: in right-to-left the
 * next page lies to the left, so the left arrow goes forward. 0 for any other key.
 */
export function pagerKeyStep(key: string, rtl: boolean): -1 | 0 | 1 {
  if (key === 'ArrowRight') return rtl ? -1 : 1;
  if (key === 'ArrowLeft') return rtl ? 1 : -1;
  return 0;
}
