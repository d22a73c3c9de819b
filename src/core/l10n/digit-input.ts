const ARABIC_INDIC_ZERO = 0x0660;
const EXTENDED_ARABIC_INDIC_ZERO = 0x06f0;
const NOT_A_DIGIT = /[^0-9\u0660-\u0669\u06F0-\u06F9]/g;

/** Keeps only the characters a digit field admits: ASCII, Arabic-Indic and Extended Arabic-Indic digits. */
export function filterDigitCharacters(text: string): string {
  return text.replace(NOT_A_DIGIT, '');
}

/** Arabic-Indic and Extended Arabic-Indic digits become ASCII digits; everything else but digits is dropped. */
export function normaliseDigits(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (ch >= '0' && ch <= '9') out += ch;
    else if (code >= ARABIC_INDIC_ZERO && code <= ARABIC_INDIC_ZERO + 9) {
      out += String(code - ARABIC_INDIC_ZERO);
    } else if (code >= EXTENDED_ARABIC_INDIC_ZERO && code <= EXTENDED_ARABIC_INDIC_ZERO + 9) {
      out += String(code - EXTENDED_ARABIC_INDIC_ZERO);
    }
  }
  return out;
}
