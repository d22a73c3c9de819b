/** Whether nothing between `element` and `page` hides it (as a suspended screen is hidden). */
function isShown(element: HTMLElement, page: HTMLElement): boolean {
  for (let node: HTMLElement | null = element; node && node !== page; node = node.parentElement) {
    if (node.hidden || getComputedStyle(node).display === 'none') return false;
  }
  return true;
}

/**
 * Moves focus to a page's title, its `h1`, so a screen reader starts reading there. The title
 * becomes focusable from code only (tabIndex -1), never a Tab stop. Returns whether it found one.
 */
export function focusPageTitle(page: HTMLElement): boolean {
  const title = [...page.querySelectorAll<HTMLElement>('h1')].find((h) => isShown(h, page));
  if (!title) return false;
  if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
  // A heading is not a control: no focus ring around it.
  title.style.outline = 'none';
  title.focus({ preventScroll: true });
  return true;
}

/**
 * Focuses the page's title now, or as soon as one appears (a page still loading), giving up
 * after `waitMs`. Returns a function that stops waiting.
 */
export function focusPageTitleSoon(page: HTMLElement, waitMs = 2000): () => void {
  if (focusPageTitle(page)) return () => undefined;
  const observer = new MutationObserver(() => {
    // Someone already chose where focus goes on this page: leave it there.
    const active = document.activeElement;
    if (active instanceof HTMLElement && page.contains(active) && isShown(active, page)) {
      return stop();
    }
    if (focusPageTitle(page)) stop();
  });
  const timer = setTimeout(stop, waitMs);
  function stop() {
    observer.disconnect();
    clearTimeout(timer);
  }
  observer.observe(page, { childList: true, subtree: true });
  return stop;
}
