import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i));

// What a customer may type into a name, an address or a chat: the Arabic letters with their
// marks, Arabic punctuation and both digit sets, besides anything in our own texts.
const typedArabic = [
  '\u060c',
  ...range(0x061b, 0x061f),
  ...range(0x0621, 0x0655),
  ...range(0x0660, 0x066d),
  ...range(0x06f0, 0x06f9),
];
// Direction and joining marks, non-breaking and narrow spaces (the number and date formats).
const formatting = [
  ...range(0x200c, 0x200f),
  '\u00a0',
  '\u2009',
  '\u202f',
  ...range(0x2066, 0x2069),
];
const ARABIC = /[\u0600-\u06ff\u0750-\u077f\ufb50-\ufdff\ufe70-\ufeff]/u;

function sourceText(dir: string): string {
  let text = '';
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) text += sourceText(path);
    else if (/\.(ts|tsx|json|css|html)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      text += readFileSync(path, 'utf8');
    }
  }
  return text;
}

/**
 * The characters each file of the app font must draw: every character written in the app's and
 * the stand-in's sources (texts, catalogue, areas), what a customer may type, and printable ASCII.
 */
export function fontCharacters(root: string): Record<'arabic' | 'latin', Set<string>> {
  const written = new Set(
    sourceText(join(root, 'src')) +
      sourceText(join(root, 'server/src')) +
      readFileSync(join(root, 'index.html'), 'utf8'),
  );
  const shown = [...written].filter((c) => c.codePointAt(0)! >= 0x20);
  return {
    arabic: new Set([...shown.filter((c) => ARABIC.test(c)), ...typedArabic, ...formatting]),
    latin: new Set([...shown.filter((c) => !ARABIC.test(c)), ...range(0x20, 0x7e), ...formatting]),
  };
}
