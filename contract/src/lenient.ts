import * as z from 'zod/mini';
import {
  isJsonObject,
  str,
  strOrNull,
  textForm,
  toBool,
  toDate,
  toDouble,
  toInt,
  toIntOrNull,
  toWholeNumber,
} from './conversions.ts';
import type { Field, ObjectField, Reading, Shape } from './reading.ts';

/** A field read by one of the tolerant conversions: it never fails. */
function converted<O, I = O>(convert: (value: unknown) => O): Field<O, I> {
  return z.pipe(z.unknown(), z.transform(convert)) as unknown as Field<O, I>;
}

/** The app's reading: a missing or ill-typed value takes the field's default and never fails the record. */
export const lenient: Reading = {
  text: (fallback = '') => converted((v) => str(v, fallback)),
  textOrNull: () => converted(strOrNull),
  int: (fallback = 0) => converted((v) => toInt(v, fallback)),
  intOrNull: () => converted(toIntOrNull),
  idText: () => converted((v) => (v === null || v === undefined ? '' : textForm(v))),
  count: (fallback) => converted((v) => toWholeNumber(v, fallback)),
  number: (fallback = 0) => converted((v) => toDouble(v, fallback)),
  numberOrNull: () => converted((v) => (v === null || v === undefined ? null : toDouble(v))),
  flag: (fallback = false) => converted((v) => toBool(v, fallback)),
  flagOrNull: () => converted((v) => (v === null || v === undefined ? null : toBool(v))),
  onlyTrue: () => converted((v) => v === true),
  oneOf: (values, fallback) => z.pipe(converted(str), z.catch(z.enum(values), fallback)),
  time: () => converted(toDate),
  timeOrNull: () => converted(toDate),
  json: () => z.unknown(),
  list: <O, I>(item: Field<O, I>) =>
    converted<O[], I[]>((v) => (Array.isArray(v) ? v.filter(isJsonObject).map((element) => item.parse(element)) : [])),
  object: <S extends Shape>(shape: S) =>
    // each field reads its own key, so a missing one takes the field's default and unknown keys are left out
    converted<z.output<z.ZodMiniObject<S>>, z.input<z.ZodMiniObject<S>>>((v) => {
      const source = isJsonObject(v) ? v : {};
      const record: Record<string, unknown> = {};
      for (const [key, field] of Object.entries(shape)) {
        record[key] = z.parse(field, Object.hasOwn(source, key) ? source[key] : undefined);
      }
      return record as z.output<z.ZodMiniObject<S>>;
    }) as ObjectField<S>,
  nullable: (field) => converted((v) => (v === null || v === undefined ? null : field.parse(v))),
  objectOrNull: (record) => converted((v) => (isJsonObject(v) ? record.parse(v) : null)),
  optional: (field) => z.optional(field),
};
