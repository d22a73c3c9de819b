/*
 * Checks that invisible characters go from both ends only. The joiners inside an emoji and the
 * tags ending a flag are format characters too, so those cases guard against cutting visible text
 * apart.
 */
import { describe, expect, it } from 'vitest';
import { trimInvisible } from './trim-invisible';

describe('trimInvisible', () => {
  it.each([
    ['spaces', '  sara ', 'sara'],
    ['right-to-left marks round a word', '\u200Fسباكة\u200F', 'سباكة'],
    ['a left-to-right mark and spaces', ' \u200E sara', 'sara'],
    ['a byte-order mark and zero-width spaces', '\uFEFF\u200Bsara\u200B', 'sara'],
    ['marks alone', '\u200F\u200E\u061C', ''],
    ['a mark inside stays', 'سا\u200Fرة', 'سا\u200Fرة'],
    ['a joined emoji stays whole', '👨‍👩‍👧', '👨‍👩‍👧'],
    ['a subdivision flag at the end keeps its tags', 'go 🏴󠁧󠁢󠁳󠁣󠁴󠁿', 'go 🏴󠁧󠁢󠁳󠁣󠁴󠁿'],
  ])('%s', (_case, text, expected) => {
    expect(trimInvisible(text)).toBe(expected);
  });
});
