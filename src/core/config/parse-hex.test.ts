/*
 * Pins down which texts count as a colour: the last six digits are kept and alpha is forced to ff,
 * so "#80FF9900" gives 0xffff9900.
 */
import { describe, expect, it } from 'vitest';
import { parseHex } from './parse-hex';

/**
 * Differs from every colour in the table, so a fallback cannot pass for a parsed value.
 */
const FALLBACK = 0xff123456;

describe('parseHex', () => {
  it.each<[string | null | undefined, number]>([
    ['#FF9900', 0xffff9900],
    ['#ff9900', 0xffff9900],
    ['#80FF9900', 0xffff9900],
    ['#000000', 0xff000000],
    ['#ABC', FALLBACK],
    ['FF9900', FALLBACK],
    ['FF99001', FALLBACK],
    ['#FF99', FALLBACK],
    ['#GG9900', FALLBACK],
    ['#-F9900', FALLBACK],
    ['# FF990', FALLBACK],
    ['', FALLBACK],
    [null, FALLBACK],
    [undefined, FALLBACK],
  ])('%j → %s', (text, expected) => {
    expect(parseHex(text, FALLBACK)).toBe(expected);
  });
});
