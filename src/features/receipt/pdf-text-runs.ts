import bidiFactory from 'bidi-js';

/** A font as the PDF writer measures it: what it can draw and how wide a text is. */
export interface RunFont {
  hasGlyph(codePoint: number): boolean;
  widthOf(text: string, size: number): number;
}

/** A piece of one line in the order it is drawn, left to right, with the font that draws it. */
export interface TextRun<F extends RunFont> {
  readonly text: string;
  readonly font: F;
}

const bidi = bidiFactory();
// Marks that steer the order but have no glyph: the levels already hold what they said.
const DIRECTION_MARK = /[\u200e\u200f\u202a-\u202e\u2066-\u2069]/;
// Characters of a right-to-left script (Arabic-Indic digits too, but not the comma, semicolon,
// question mark and tatweel Arabic shares): the font engine turns a piece holding one.
const ENGINE_TURNS =
  /[\u0590-\u060b\u060d-\u061a\u061c-\u061e\u0620-\u063f\u0641-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/;

/**
 * The line's first strong letter sets its direction, as a browser does for an isolated value
 * (`<bdi>`); a line without one reads left to right.
 */
export function autoDirection(text: string): 'rtl' | 'ltr' {
  const paragraph = bidi.getEmbeddingLevels(text, 'auto').paragraphs[0];
  return paragraph !== undefined && paragraph.level % 2 === 1 ? 'rtl' : 'ltr';
}

/**
 * One line of text laid out as the Unicode bidirectional algorithm orders it: runs of one level in
 * visual order, each split by the font that has its characters (the Arabic face lacks Latin and
 * the space, the Latin face Arabic). A right-to-left run of letters is handed over in logical
 * order, since the font engine joins Arabic letters in that order and then turns the run itself;
 * one of neutral signs only is turned here, with mirrored brackets.
 */
export function visualRuns<F extends RunFont>(
  text: string,
  direction: 'rtl' | 'ltr',
  fonts: readonly F[],
): TextRun<F>[] {
  const { levels } = bidi.getEmbeddingLevels(text, direction);
  // Level runs in logical order.
  const runs: { start: number; end: number; level: number }[] = [];
  for (let i = 0; i < text.length; i++) {
    const last = runs[runs.length - 1];
    if (last !== undefined && last.level === levels[i]) last.end = i + 1;
    else runs.push({ start: i, end: i + 1, level: levels[i]! });
  }
  // Rule L2: from the highest level down to the lowest odd one, reverse every sequence at or above it.
  const highest = Math.max(0, ...runs.map((run) => run.level));
  const lowestOdd = Math.min(...runs.map((run) => (run.level % 2 === 1 ? run.level : Infinity)));
  for (let level = highest; level >= lowestOdd && level > 0; level--) {
    for (let i = 0; i < runs.length; i++) {
      if (runs[i]!.level < level) continue;
      let j = i;
      while (j + 1 < runs.length && runs[j + 1]!.level >= level) j++;
      runs.splice(i, j - i + 1, ...runs.slice(i, j + 1).reverse());
      i = j;
    }
  }
  const out: TextRun<F>[] = [];
  for (const run of runs) {
    const rtl = run.level % 2 === 1;
    const pieces = byFont(text.slice(run.start, run.end), fonts, rtl);
    out.push(...(rtl ? pieces.reverse() : pieces));
  }
  return out;
}

function byFont<F extends RunFont>(text: string, fonts: readonly F[], rtl: boolean): TextRun<F>[] {
  const pieces: { text: string; font: F }[] = [];
  for (const ch of text) {
    if (DIRECTION_MARK.test(ch)) continue;
    const drawn = rtl ? (bidi.getMirroredCharacter(ch) ?? ch) : ch;
    const font = fonts.find((each) => each.hasGlyph(drawn.codePointAt(0)!)) ?? fonts[0]!;
    const last = pieces[pieces.length - 1];
    if (last !== undefined && last.font === font) last.text += drawn;
    else pieces.push({ text: drawn, font });
  }
  // Drawn turned when the level is odd; the engine turns a piece of its own accord, so a piece
  // it will turn that should not be (Arabic-Indic digits) is turned beforehand, and the reverse.
  return pieces.map((piece) =>
    rtl !== ENGINE_TURNS.test(piece.text)
      ? { ...piece, text: [...piece.text].reverse().join('') }
      : piece,
  );
}
