import { isJsonObject, type JsonObject } from '../api/json';

// Readers of optional fields in a remote document: absent and null both read as null, and a
// present value of another type raises, so one bad value discards the whole document.

function present(parent: JsonObject, key: string): unknown {
  return parent[key] ?? null;
}

function wrongType(key: string, expected: string): TypeError {
  return new TypeError(`"${key}" must be ${expected}`);
}

export function optionalObject(parent: JsonObject, key: string): JsonObject | null {
  const value = present(parent, key);
  if (value === null || isJsonObject(value)) return value;
  throw wrongType(key, 'an object');
}

export function optionalArray(parent: JsonObject, key: string): unknown[] | null {
  const value = present(parent, key);
  if (value === null || Array.isArray(value)) return value;
  throw wrongType(key, 'an array');
}

export function optionalText(parent: JsonObject, key: string): string | null {
  const value = present(parent, key);
  if (value === null || typeof value === 'string') return value;
  throw wrongType(key, 'a text');
}

export function optionalInteger(parent: JsonObject, key: string): number | null {
  const value = present(parent, key);
  if (value === null || Number.isSafeInteger(value)) return value as number | null;
  throw wrongType(key, 'an integer');
}

export function optionalBool(parent: JsonObject, key: string): boolean | null {
  const value = present(parent, key);
  if (value === null || typeof value === 'boolean') return value;
  throw wrongType(key, 'a bool');
}
