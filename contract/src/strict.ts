import * as z from 'zod/mini';
import type { Field, ObjectField, Reading, Shape } from './reading.ts';

const instant = z.pipe(
  z.iso.datetime({ offset: true }),
  z.transform((text: string) => new Date(text)),
);

/** Exactly what the server sends: the wrong type, a missing key or an unknown one fails the answer. */
export const strict: Reading = {
  text: () => z.string(),
  textOrNull: () => z.nullable(z.string()),
  int: () => z.int(),
  intOrNull: () => z.nullable(z.int()),
  idText: () => z.pipe(z.int(), z.transform(String)),
  count: () => z.int(),
  number: () => z.number(),
  numberOrNull: () => z.nullable(z.number()),
  flag: () => z.boolean(),
  flagOrNull: () => z.nullable(z.boolean()),
  onlyTrue: () => z.boolean(),
  oneOf: (values) => z.enum(values),
  time: () => instant,
  timeOrNull: () => z.nullable(instant),
  json: () => z.unknown(),
  list: <O, I>(item: Field<O, I>) => z.array(item),
  object: <S extends Shape>(shape: S) => z.strictObject(shape) as unknown as ObjectField<S>,
  nullable: (field) => z.nullable(field),
  objectOrNull: (record) => z.nullable(record),
  optional: (field) => z.optional(field),
};
