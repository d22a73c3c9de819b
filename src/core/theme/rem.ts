/** The root size the app's px figures were drawn at: the browser's default. */
const ROOT_PX = 16;

/**
 * A size drawn in px, as rem: the same px at the default root size, and larger or smaller with
 * the customer's text size setting.
 */
export function rem(px: number): string {
  return `${px / ROOT_PX}rem`;
}
