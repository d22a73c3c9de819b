/**
 * Puts a filtered field's kept text on screen at once and returns it. The shipped build's view
 * layer does not render a controlled field again when its filtered value is unchanged, so a
 * refused character (a letter, a 17th digit) would otherwise stay visible. The caret keeps its
 * distance from the end, so a refusal in the middle leaves it where the customer was typing.
 */
export function showFilteredText(
  field: HTMLInputElement | HTMLTextAreaElement,
  text: string,
): string {
  const typed = field.value;
  if (typed === text) return text;
  const fromEnd = typed.length - (field.selectionEnd ?? typed.length);
  field.value = text;
  const caret = Math.max(0, text.length - fromEnd);
  if (document.activeElement === field) field.setSelectionRange(caret, caret);
  return text;
}
