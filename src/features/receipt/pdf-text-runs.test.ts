import { describe, expect, it } from 'vitest';
import { autoDirection, visualRuns, type RunFont } from './pdf-text-runs';

/** The app font's two cuts as far as order goes: which characters each draws. */
class FakeFont implements RunFont {
  constructor(
    readonly name: string,
    private readonly _draws: RegExp,
  ) {}
  hasGlyph(codePoint: number): boolean {
    return this._draws.test(String.fromCodePoint(codePoint));
  }
  widthOf(text: string): number {
    return text.length;
  }
}

const arabic = new FakeFont('ar', /[\u0600-\u06ff]/);
const latin = new FakeFont('la', /[\u0020-\u007e\u00b7\u2022]/);
const runs = (text: string, direction: 'rtl' | 'ltr') =>
  visualRuns(text, direction, [arabic, latin]).map((run) => [run.text, run.font.name]);

// Arabic pieces go out in logical order: the font engine joins their letters, then turns them.
// Arabic-Indic digits, which the engine would turn too, go out turned so they come back right.
describe('visualRuns, left to right as drawn', () => {
  it.each([
    [
      'Arabic words',
      'منها ضريبة',
      'rtl',
      [
        ['ضريبة', 'ar'],
        [' ', 'la'],
        ['منها', 'ar'],
      ],
    ],
    [
      'an Arabic price',
      '١٤٠٠ ج.م',
      'rtl',
      [
        ['م', 'ar'],
        ['.', 'la'],
        ['ج', 'ar'],
        [' ', 'la'],
        ['٠٠٤١', 'ar'],
      ],
    ],
    ['English', 'Tip for Karim', 'ltr', [['Tip for Karim', 'la']]],
    [
      'an Arabic name in English',
      'Tip for كريم',
      'ltr',
      [
        ['Tip for ', 'la'],
        ['كريم', 'ar'],
      ],
    ],
    [
      'Latin and Western digits in Arabic',
      'خصم SAHEL10',
      'rtl',
      [
        ['SAHEL10', 'la'],
        [' ', 'la'],
        ['خصم', 'ar'],
      ],
    ],
    // Why the tax number stays in Western digits: Arabic-Indic groups would come out last first.
    ['a hyphenated number in an Arabic line', '512-348-907', 'rtl', [['512-348-907', 'la']]],
    [
      'brackets in Arabic, mirrored',
      '(بجوار)',
      'rtl',
      [
        ['(', 'la'],
        ['بجوار', 'ar'],
        [')', 'la'],
      ],
    ],
    [
      'a card number in Arabic',
      'بطاقة •••• ٤٢٤٢',
      'rtl',
      [
        ['٢٤٢٤', 'ar'],
        [' •••• ', 'la'],
        ['بطاقة', 'ar'],
      ],
    ],
    ['direction marks, which have no glyph', '\u200fabc\u2066', 'ltr', [['abc', 'la']]],
  ] as const)('%s', (_, text, direction, expected) => {
    expect(runs(text, direction)).toEqual(expected);
  });
});

describe('autoDirection, as an isolated value takes it', () => {
  it.each([
    ['١٤٠٠ ج.م', 'rtl'],
    ['كريم', 'rtl'],
    ['1400 EGP', 'ltr'],
    ['٠٤٨٢١٩٣٧', 'ltr'],
    ['Marina 4 فيلا', 'ltr'],
    ['', 'ltr'],
  ] as const)('%j reads %s', (text, direction) => {
    expect(autoDirection(text)).toBe(direction);
  });
});
