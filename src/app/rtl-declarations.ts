import cssjanus from 'cssjanus';
import { COMMENT, DECLARATION, type Middleware } from 'stylis';

// cssjanus changes nothing in a declaration that has none of these.
const MAY_FLIP = /left|right|ltr|rtl|resize|margin|padding|border|background|shadow|translate/i;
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
  if (!MAY_FLIP.test(css)) return;
  const before = children[index - 1];
  if (before?.type === COMMENT && NO_FLIP.test(before.value)) return;
  element.return = flipped(css);
};
