import cssjanus from 'cssjanus';
import { COMMENT, DECLARATION, type Middleware } from 'stylis';

// A value's word, or a function call with the spaces inside it (rgba(0, 0, 0, 0.5)).
const TOKEN = String.raw`(?:[^\s;(]|\([^)]*\))+`;
// What cssjanus can change beyond the words left and right: direction words, resize cursors,
// translations, anything in a url(), shadows (a box shadow only by a first offset other than
// zero), a border radius of two or more values, four-value margins, paddings, borders and
// colours, and percentages in a background.
const NEEDS_CSSJANUS = [
  /ltr|rtl|resize|translate|url\(/i,
  /(^|;)\s*text-shadow\s*:/i,
  /(^|;)\s*box-shadow\s*:\s*(inset\s*)?(?!-?0*\.?0+[a-z%]*[\s,;]|none)/i,
  /(^|;)\s*border-radius\s*:\s*[^;\s]+\s+[^;\s]/i,
  new RegExp(
    String.raw`(^|;)\s*(margin|padding|border-width|border-style|[a-z-]*-color)\s*:\s*${TOKEN}(\s+${TOKEN}){3}`,
    'i',
  ),
  /(^|;)\s*background[a-z-]*\s*:[^;]*%/i,
];
// Elsewhere cssjanus only swaps these two words, which is done here without it: its first use
// builds and compiles all its patterns, as costly as the rest of a start's flipping together.
const SIDE = /(^|[^a-z])(left|right)(?![a-z])/gi;
const HAS_SIDE = /left|right/i;
const NO_FLIP = /@noflip/;
// Style values can be computed (a drag, an animation), so the memo cannot grow for ever.
const MEMO_LIMIT = 4000;
const memo = new Map<string, string>();
// The prefixer's copies of a rule (keyframes, placeholders) share its declarations, which must
// be flipped once, not once per copy.
const done = new WeakSet<object>();

function withCssjanus(css: string): string {
  let result = memo.get(css);
  if (result === undefined) {
    if (memo.size >= MEMO_LIMIT) memo.clear();
    result = cssjanus.transform(css);
    memo.set(css, result);
  }
  return result;
}

const sidesSwapped = (css: string) =>
  css.replace(SIDE, (_, before: string, side: string) =>
    side.toLowerCase() === 'left' ? `${before}right` : `${before}left`,
  );

/**
 * Flips each declaration from left-to-right to right-to-left as cssjanus does, the way the
 * stock plugin does for whole rules, without stringifying and parsing every rule again: most
 * declarations hold nothing to flip and are left alone, most of the rest only swap left and
 * right, and cssjanus's answers are kept. A declaration right after a comment with `@noflip` is
 * kept as written. Runs after the prefixer, so prefixed copies are flipped too.
 */
export const rtlDeclarations: Middleware = (element, index, children) => {
  if (element.type !== DECLARATION || done.has(element)) return;
  done.add(element);
  const css = element.return || element.value;
  const cssjanusOnly = NEEDS_CSSJANUS.some((pattern) => pattern.test(css));
  if (!cssjanusOnly && !HAS_SIDE.test(css)) return;
  const before = children[index - 1];
  if (before?.type === COMMENT && NO_FLIP.test(before.value)) return;
  element.return = cssjanusOnly ? withCssjanus(css) : sidesSwapped(css);
};
