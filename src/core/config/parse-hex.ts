/**
 * An opaque ARGB colour from "#RRGGBB" (or a longer form such as "#AARRGGBB", whose higher
 * digits are ignored), or `fallback` when the text is not such a colour.
 */
export function parseHex(text: string | null | undefined, fallback: number): number {
  if (!text || !text.startsWith('#') || text.length <= 6) return fallback;
  const digits = text.slice(1);
  if (!/^[0-9a-fA-F]+$/.test(digits)) return fallback;
  return (0xff000000 | Number.parseInt(digits.slice(-6), 16)) >>> 0;
}
