/*
 * Checks AddonInvoice.fromJson with hand-picked documents first and with generated ones last. The
 * tables pin how a label is chosen, how a language falls back, which total wins and which wrong
 * types raise a TypeError. The closing property works out the expected lines and total from the
 * raw JSON by its own rules, so a change to parsing has to be made in both places.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/api/json';
import { addonLike } from './json-arbitraries';
import { AddonInvoice, AddonLine } from './addon-invoice';

describe('AddonInvoice.fromJson', () => {
  it('skips non-object lines and turns any label into text', () => {
    // 150.9 is cut to 150 rather than rounded, the bare text is filtered out because it is no
    // object, and the label 7 becomes '7' with a missing amount counted as 0.
    const invoice = AddonInvoice.fromJson({
      lines: [{ description: 'Filter swap', amount: 150.9 }, 'bare text', { label: 7 }],
      total: 900,
    });
    expect(invoice).toEqual(
      new AddonInvoice([new AddonLine('Filter swap', 150), new AddonLine('7', 0)], 900),
    );
  });

  it.each([
    ['label over description', { label: 'A', description: 'B' }, 'A'],
    ['description when label is null', { label: null, description: 'B' }, 'B'],
    ['empty when both are absent', {}, ''],
    ['the text form of a boolean', { label: true }, 'true'],
  ])('a line label: %s', (_name, line, label) => {
    expect(AddonInvoice.fromJson({ lines: [line] }).lines[0]!.label).toBe(label);
  });

  // A labelEn that is not text is ignored, unlike a wrongly typed amount, which throws.
  it.each([
    [
      'Arabic, the label as written',
      { label: 'تغيير الفلتر', labelEn: 'Filter replacement' },
      'ar',
      'تغيير الفلتر',
    ],
    [
      'English, the English label',
      { label: 'تغيير الفلتر', labelEn: 'Filter replacement' },
      'en',
      'Filter replacement',
    ],
    ['English without one, the label as written', { label: 'تغيير الفلتر' }, 'en', 'تغيير الفلتر'],
    [
      'an English label that is not text, the label',
      { label: 'تغيير الفلتر', labelEn: 5 },
      'en',
      'تغيير الفلتر',
    ],
  ])('a line in %s', (_name, line, lang, label) => {
    expect(AddonInvoice.fromJson({ lines: [line] }).lines[0]!.labelFor(lang)).toBe(label);
  });

  // Only null or a missing key falls through to the next source, so 0 is a real revised total.
  it.each([
    ['revisedTotal wins', { revisedTotal: 1200, total: 900 }, 1200],
    ['a revisedTotal of 0 still wins', { revisedTotal: 0, total: 900 }, 0],
    ['total when revisedTotal is null', { revisedTotal: null, total: 900.5 }, 900],
    ['0 when both are absent', {}, 0],
  ])('total: %s', (_name, json, total) => {
    expect(AddonInvoice.fromJson(json).total).toBe(total);
  });

  it('gives an empty invoice for an empty object', () => {
    expect(AddonInvoice.fromJson({})).toEqual(new AddonInvoice([], 0));
  });

  it.each([
    ['a text amount', { lines: [{ amount: '5' }] }],
    ['a text total', { total: '900' }],
    ['lines that are an object', { lines: { a: 1 } }],
  ])('fails with a type error on %s', (_name, json) => {
    expect(() => AddonInvoice.fromJson(json as JsonObject)).toThrow(TypeError);
  });

  it('for any JSON object returns an invoice holding what the input held, or raises a type error', () => {
    const isObject = (v: unknown): v is JsonObject =>
      typeof v === 'object' && v !== null && !Array.isArray(v);
    // Adding 0 turns the -0 that Math.trunc(-0.5) gives into 0, which toBe tells apart. Undefined
    // for a non-number lets the ?? chains below move on.
    const whole = (v: unknown) => (typeof v === 'number' ? Math.trunc(v) + 0 : undefined);
    fc.assert(
      fc.property(addonLike, (json) => {
        let invoice: AddonInvoice;
        try {
          invoice = AddonInvoice.fromJson(json);
        } catch (error) {
          // A malformed document may be refused, but only with a TypeError; the run ends here
          // because there is no invoice to compare.
          expect(error).toBeInstanceOf(TypeError);
          return;
        }
        // What the input held, read independently of the parser.
        const lines = (Array.isArray(json.lines) ? json.lines : []).filter(isObject);
        expect(invoice.lines.map((l) => ({ label: l.label, amount: l.amount }))).toEqual(
          lines.map((line) => {
            const label = line.label ?? line.description;
            return {
              label: label == null ? '' : typeof label === 'string' ? label : JSON.stringify(label),
              amount: whole(line.amount) ?? 0,
            };
          }),
        );
        // A wrongly typed total has already thrown by now, so undefined here means null or absent.
        expect(invoice.total).toBe(whole(json.revisedTotal) ?? whole(json.total) ?? 0);
      }),
    );
  });
});
