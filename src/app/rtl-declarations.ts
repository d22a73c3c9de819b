import cssjanus from 'cssjanus';
import { COMMENT, DECLARATION, type Middleware } from 'stylis';

// What cssjanus can change: a side or direction word anywhere, shadows, a border radius of two
// or more values, four-value margins, paddings, borders and colours, and percentages in a
// background. Each call costs far more than these tests, and most declarations match none.
const MAY_FLIP = [
  /left|right|ltr|rtl|resize|translate/i,
  /(^|;)\s*(box|text)-shadow\s*:/i,
  /(^|;)\s*border-radius\s*:\s*[^;\s]+\s+[^;\s]/i,
  /(^|;)\s*(margin|padding|border-width|border-style|[a-z-]*-color)\s*:\s*[^;\s]+(\s+[^;\s]+){3}/i,
  /(^|;)\s*background[a-z-]*\s*:[^;]*%/i,
];
const NO_FLIP = /@noflip/;
// Style values can be computed (a drag, an animation), so the memo cannot grow for ever.
const MEMO_LIMIT = 4000;
const memo = new Map<string, string>();
// The prefixer's copies of a rule (keyframes, placeholders) share its declarations, which must
// be flipped once, not once per copy.
const done = new WeakSet<object>();

function flipped(css: string): string {
  let result = memo.get(css);
  if (result === undefined) {
    if (memo.size >= MEMO_LIMIT) memo.clear();
    result = cssjanus.transform(css);
    memo.set(css, result);
  }
  return result;
}

/**
 * Flips each declaration from left-to-right to right-to-left with cssjanus, as the stock
 * plugin does for whole rules, without stringifying and parsing every rule again: most
 * declarations cannot change and are left alone, and repeated ones are flipped once. A
 * declaration right after a comment with `@noflip` is kept as written. Runs after the
 * prefixer, so prefixed copies are flipped too.
 */
export const rtlDeclarations: Middleware = (element, index, children) => {
  if (element.type !== DECLARATION || done.has(element)) return;
  done.add(element);
  const css = element.return || element.value;
  if (!MAY_FLIP.some((pattern) => pattern.test(css))) return;
  const before = children[index - 1];
  if (before?.type === COMMENT && NO_FLIP.test(before.value)) return;
  element.return = flipped(css);
};

/**
 * cssjanus builds and compiles all its patterns on its first use, which costs as much as the
 * rest of a start's flipping together: a start in Arabic does that while it waits for device
 * storage, not in its first render.
 */
export function prepareRtlDeclarations(): void {
  flipped('left:0;');
}
