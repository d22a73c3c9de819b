/*
 * Checks the escaping of text values, the folding of long lines and the CRLF endings of the joined
 * document.
 */
import { describe, expect, it } from 'vitest';
import { escapeIcsText, foldIcsLine, icsDocument } from './ics-text';

/**
 * The folding limit counts UTF-8 octets, while a string's length counts UTF-16 units.
 */
const octets = (text: string) => new TextEncoder().encode(text).length;

describe('calendar text', () => {
  it.each([
    ['commas and semicolons', 'Villa 9, Nile St; gate 2', 'Villa 9\\, Nile St\\; gate 2'],
    ['a backslash before the rest', 'a\\b,c', 'a\\\\b\\,c'],
    ['every kind of line break', 'one\r\ntwo\nthree\rfour', 'one\\ntwo\\nthree\\nfour'],
  ])('escapes %s', (_case, raw, escaped) => {
    expect(escapeIcsText(raw)).toBe(escaped);
  });

  // In the emoji row "SUMMARY:a" takes 9 octets and 16 emoji bring it to 73; a seventeenth would
  // make 77, so the fold comes early, at 73.
  it.each([
    ['Latin', `DESCRIPTION:${'x'.repeat(200)}`],
    ['Arabic, two octets a letter', `SUMMARY:${'تنظيف المكيف '.repeat(20)}`],
    ['emoji, four octets', `SUMMARY:a${'🧹'.repeat(60)}`],
  ])('folds %s at 75 octets without splitting a character', (_case, line) => {
    const folded = foldIcsLine(line);
    const lines = folded.split('\r\n');
    expect(lines.length).toBeGreaterThan(1);
    for (const [i, part] of lines.entries()) {
      // The leading space of a continuation counts towards its 75 octets.
      expect(octets(part)).toBeLessThanOrEqual(75);
      if (i > 0) expect(part.startsWith(' ')).toBe(true);
    }
    // Unfolding gives the line back exactly, so no character was cut in two.
    expect(folded.replace(/\r\n /g, '')).toBe(line);
    expect(folded).not.toContain('\uFFFD');
  });

  it('ends every line with CRLF and leaves short lines whole', () => {
    expect(icsDocument(['BEGIN:VCALENDAR', 'END:VCALENDAR'])).toBe(
      'BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n',
    );
  });
});
