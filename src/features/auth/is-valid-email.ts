/**
 * Checks that trimmed text has one "@" and a dotted domain.
 */
const EMAIL = /^[\w.+-]+@[\w-]+\.[\w.]+$/;

export function isValidEmail(text: string): boolean {
  return EMAIL.test(text.trim());
}
