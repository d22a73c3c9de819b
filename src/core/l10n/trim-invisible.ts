// Spaces and format characters (Unicode Cf: direction marks, zero-width joiners, the byte-order
// mark), but not the tag characters that end a subdivision flag emoji.
const EDGE =
  /^(?:(?![\u{E0020}-\u{E007F}])[\s\p{Cf}])+|(?:(?![\u{E0020}-\u{E007F}])[\s\p{Cf}])+$/gu;

/**
 * The text without what a reader cannot see at either end: a name typed or pasted after a
 * right-to-left mark starts with the mark, and a search copied from Arabic text may carry them.
 */
export function trimInvisible(text: string): string {
  return text.replace(EDGE, '');
}
