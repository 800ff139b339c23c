// JSON schemas shared by several route files.
export const text = (max: number) => ({ type: 'string', maxLength: max }) as const;

export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer', minimum: 1 } },
} as const;
