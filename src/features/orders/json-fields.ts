import { isJsonObject, type JsonObject } from '../../core/api/json';

// JSON null and a missing key mean the same thing in every order document.
function present(doc: JsonObject, key: string): unknown {
  const value = doc[key];
  return value === null ? undefined : value;
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, got ${JSON.stringify(value)}`);
}

/** Whole units: towards zero, and never a negative zero. */
export function truncateToInt(value: number): number {
  return Math.trunc(value) + 0;
}

export function requiredText(doc: JsonObject, key: string): string {
  const value = doc[key];
  if (typeof value !== 'string') throw wrongType(key, 'text', value);
  return value;
}

export function optionalText(doc: JsonObject, key: string): string | undefined {
  const value = present(doc, key);
  if (value === undefined || typeof value === 'string') return value;
  throw wrongType(key, 'text', value);
}

export function optionalNumber(doc: JsonObject, key: string): number | undefined {
  const value = present(doc, key);
  if (value === undefined || typeof value === 'number') return value;
  throw wrongType(key, 'a number', value);
}

export function optionalInt(doc: JsonObject, key: string): number | undefined {
  const value = optionalNumber(doc, key);
  return value === undefined ? undefined : truncateToInt(value);
}

/** A list of texts; anything else in its place is a type error. */
export function optionalTextList(doc: JsonObject, key: string): readonly string[] | undefined {
  const value = present(doc, key);
  if (value === undefined) return undefined;
  if (Array.isArray(value) && value.every((item) => typeof item === 'string')) {
    return Object.freeze([...(value as string[])]);
  }
  throw wrongType(key, 'a list of texts', value);
}

/** An object member, absent as an empty object; anything else is a type error. */
export function objectOrEmpty(doc: JsonObject, key: string): JsonObject {
  const value = present(doc, key);
  if (value === undefined) return {};
  if (isJsonObject(value)) return value;
  throw wrongType(key, 'an object', value);
}

/** The elements that are objects and carry a text "id": the filter every list goes through. */
export function objectsWithTextId(list: readonly unknown[]): JsonObject[] {
  return list.filter(
    (element): element is JsonObject => isJsonObject(element) && typeof element.id === 'string',
  );
}
