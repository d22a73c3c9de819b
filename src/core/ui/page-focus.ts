/**
 * Moves focus to a page's title, its `h1`, so a screen reader starts reading there. The title
 * becomes focusable from code only (tabIndex -1), never a Tab stop. Returns whether it found one.
 */
export function focusPageTitle(page: HTMLElement): boolean {
  const title = page.querySelector<HTMLElement>('h1');
  if (!title) return false;
  if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
  // A heading is not a control: no focus ring around it.
  title.style.outline = 'none';
  title.focus({ preventScroll: true });
  return true;
}
