// Date.parse also takes non-ISO forms; only an ISO-8601 date-time counts here.
const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** The instant an ISO-8601 date-time text names, or null for anything else. */
export function parseIsoDateTime(value: unknown): Date | null {
  if (typeof value !== 'string' || !ISO_DATE_TIME.test(value.trim())) return null;
  // Date.parse wants a decimal point and an offset with minutes ("+02" is ISO-8601 too).
  const text = value
    .trim()
    .replace(',', '.')
    .replace(/([T ][\d:.]+[+-]\d{2})$/i, '$1:00');
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : new Date(ms);
}
