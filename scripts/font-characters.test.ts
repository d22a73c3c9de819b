/*
 * Compares the characters recorded in characters.json with those fontCharacters finds in the
 * sources now, one test per subset. The font files themselves are not opened, so the recorded list
 * must be written together with them.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { fontCharacters } from './font-characters';

const root = fileURLToPath(new URL('../', import.meta.url));

describe('the app font files', () => {
  it.each(['arabic', 'latin'] as const)(
    'the %s files hold every character the sources write (else run npm run fonts)',
    (subset) => {
      const held = new Set(
        (
          JSON.parse(readFileSync(`${root}src/assets/fonts/characters.json`, 'utf8')) as Record<
            string,
            string
          >
        )[subset],
      );
      const missing = [...fontCharacters(root)[subset]].filter((c) => !held.has(c));
      // Hex code points keep invisible characters readable in a failure, such as U+200f.
      expect(missing.map((c) => `U+${c.codePointAt(0)!.toString(16)}`)).toEqual([]);
    },
  );
});
