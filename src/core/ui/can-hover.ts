/** Whether the main pointer can hover (a mouse, a trackpad); false on a phone's touch screen. */
export function canHover(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return true;
  return !window.matchMedia('(hover: none)').matches;
}
