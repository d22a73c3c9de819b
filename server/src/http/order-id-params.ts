/** The route generic and the schema of every "/orders/:id…" path. */
export type IdParams = { Params: { id: string } };

export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', minLength: 1, maxLength: 100 } },
} as const;
