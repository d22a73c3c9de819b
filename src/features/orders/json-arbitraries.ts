import fc from 'fast-check';
import type { JsonObject } from '../../core/api/json';

/** Mostly a well-typed value, now and then any JSON at all, so both paths of a parser run often. */
export function mostly<T>(typed: fc.Arbitrary<T>): fc.Arbitrary<T | fc.JsonValue> {
  return fc.oneof({ weight: 19, arbitrary: typed }, { weight: 1, arbitrary: fc.jsonValue() });
}

/** A finite JSON number, whole or not. */
export const jsonNumber = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);

const addonLine = fc.record(
  {
    label: mostly(fc.option(fc.string(), { nil: null })),
    description: mostly(fc.string()),
    amount: mostly(jsonNumber),
  },
  { requiredKeys: [] },
);

/** An add-on invoice document as the back-end might send it, now and then malformed. */
export const addonLike = fc.record(
  {
    lines: mostly(fc.array(mostly(addonLine), { maxLength: 4 })),
    total: mostly(jsonNumber),
    revisedTotal: mostly(fc.option(jsonNumber, { nil: null })),
  },
  { requiredKeys: [] },
) as fc.Arbitrary<JsonObject>;
