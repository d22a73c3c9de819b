const ARABIC_ZERO = 0x0660;
const ARABIC_DECIMAL_SEPARATOR = '\u066B';

/** In Arabic, Western digits become Arabic-Indic ones and "." the Arabic decimal separator; all else stays. */
export function localiseDigits(text: string, code: string): string {
  if (code !== 'ar') return text;
  let out = '';
  for (const ch of text) {
    if (ch >= '0' && ch <= '9') out += String.fromCodePoint(ARABIC_ZERO + ch.charCodeAt(0) - 48);
    else if (ch === '.') out += ARABIC_DECIMAL_SEPARATOR;
    else out += ch;
  }
  return out;
}

/** The plain decimal text of an integer (no grouping), localised. */
export function formatNumber(n: number | bigint, code: string): string {
  // String() writes integers from 1e21 up with an exponent; BigInt writes every digit.
  const text = typeof n === 'number' && Number.isInteger(n) ? BigInt(n).toString() : String(n);
  return localiseDigits(text, code);
}
