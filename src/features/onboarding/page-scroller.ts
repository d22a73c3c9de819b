// Cubic ease-out, as the pager's "next" animation asks for.
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** The page index a horizontal pager shows; scrollLeft is negative in right-to-left. */
export function pageAt(scroller: HTMLElement): number {
  const width = scroller.clientWidth;
  return width > 0 ? Math.round(Math.abs(scroller.scrollLeft) / width) : 0;
}

/**
 * Glides a scroll-snapping pager to a page over `durationMs`; snapping is paused meanwhile so
 * the browser does not fight the animation. Returns a cancel function.
 */
export function animateToPage(
  scroller: HTMLElement,
  page: number,
  durationMs: number,
  rtl: boolean,
  onEnd: () => void = () => undefined,
): () => void {
  const from = scroller.scrollLeft;
  const to = page * scroller.clientWidth * (rtl ? -1 : 1);
  const start = performance.now();
  let frame = 0;
  // Put back exactly what was there: clearing it would drop the snapping the view asked for.
  const snap = scroller.style.scrollSnapType;
  scroller.style.scrollSnapType = 'none';
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / durationMs);
    scroller.scrollLeft = from + (to - from) * easeOutCubic(t);
    if (t < 1) {
      frame = requestAnimationFrame(step);
    } else {
      scroller.style.scrollSnapType = snap;
      onEnd();
    }
  };
  frame = requestAnimationFrame(step);
  return () => {
    cancelAnimationFrame(frame);
    scroller.style.scrollSnapType = snap;
  };
}
