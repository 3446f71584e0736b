import type { SqlValue } from './sql.ts';

/** Named placeholders for a list of values (`:id0, :id1, …`) and the parameters they bind. */
export function inList(name: string, values: readonly SqlValue[]): { marks: string; params: Record<string, SqlValue> } {
  const params: Record<string, SqlValue> = {};
  values.forEach((value, i) => (params[`${name}${i}`] = value));
  return {
    marks: Object.keys(params)
      .map((key) => `:${key}`)
      .join(', '),
    params,
  };
}
