/*
 * Feeds raw JSON texts to the scanner and compares the key paths it reports; array positions
 * appear as numbers, and an empty result means only plain integers were found.
 */
import { describe, expect, it } from 'vitest';
import { nonIntegerNumberPaths } from './non-integer-number-paths';

describe('nonIntegerNumberPaths', () => {
  // The row with an escaped quote in its key would go wrong if the string ended at that quote,
  // because 2.5 would then be scanned as a number.
  it.each<[string, string, (string | number)[][]]>([
    ['a decimal point', '{"splash":{"minDurationMs":2500.0}}', [['splash', 'minDurationMs']]],
    ['an exponent', '{"splash": {"minDurationMs": 25e2}}', [['splash', 'minDurationMs']]],
    ['a negative fraction in an array', '{"a":[1,{"b":-0.5}]}', [['a', 1, 'b']]],
    ['plain integers only', '{"splash":{"minDurationMs":2500},"n":-3,"list":[1,2]}', []],
    ['a fraction inside a text', '{"splash":"minDurationMs 1.5","k\\"ey":"2.5"}', []],
    ['a key after a nested object', '{"o":{"x":{}},"y":1.5}', [['y']]],
    ['literals around', '{"t":true,"f":false,"z":null,"d":0.1}', [['d']]],
  ])('finds the numbers written with %s', (_name, text, expected) => {
    expect(nonIntegerNumberPaths(text)).toEqual(expected);
  });
});
