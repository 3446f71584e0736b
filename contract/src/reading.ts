import type * as z from 'zod/mini';

/** A schema that reads `Input` off the wire and gives `Output`. */
export type Field<Output, Input = Output> = z.ZodMiniType<Output, Input>;

export type Shape = z.core.$ZodShape;

export type ObjectField<S extends Shape> = Field<z.output<z.ZodMiniObject<S>>, z.input<z.ZodMiniObject<S>>>;

/**
 * How the fields of an answer are read. Every answer is declared once over a `Reading`: the strict one
 * (`strict.ts`) takes exactly what the server sends and fails on anything else; the lenient one (`lenient.ts`)
 * is the app's, where a missing or ill-typed value takes the field's default and never fails the record.
 * Both give the same output types.
 */
export interface Reading {
  /** Text; leniently the trimmed text form of any value, `fallback` only for a missing or null one. */
  text(fallback?: string): Field<string>;
  /** Text or null; leniently null for a missing or blank value. */
  textOrNull(): Field<string | null>;
  /** A whole number; leniently numbers truncated, decimal text read, anything else `fallback`. */
  int(fallback?: number): Field<number>;
  /** A whole number or null; leniently null only when missing or null. */
  intOrNull(): Field<number | null>;
  /** A whole-number id the app holds as text; leniently the untrimmed text form of any value, "" when missing. */
  idText(): Field<string, number>;
  /** A count that must be whole: leniently 2.0 gives `fallback` where `int` would give 2. */
  count(fallback: number): Field<number>;
  /** Any number; leniently numeric text is read, anything else gives `fallback`. */
  number(fallback?: number): Field<number>;
  numberOrNull(): Field<number | null>;
  /** A boolean; leniently numbers and "true"/"false"/"1"/"0" are read, anything else gives `fallback`. */
  flag(fallback?: boolean): Field<boolean>;
  /** A boolean or null; leniently null only when missing or null. */
  flagOrNull(): Field<boolean | null>;
  /** A boolean where leniently only the JSON value true counts as true. */
  onlyTrue(): Field<boolean>;
  /** One of a few words; leniently anything else gives `fallback`. */
  oneOf<const T extends readonly [string, ...string[]]>(values: T, fallback: T[number]): Field<T[number]>;
  /** An ISO-8601 instant; leniently null when it does not parse. */
  time(): Field<Date | null, string>;
  timeOrNull(): Field<Date | null, string | null>;
  /** Any JSON value, kept as it is (read further by the app's own rules). */
  json(): Field<unknown>;
  /** A list of records; leniently anything but a list is empty and elements that are not objects are dropped. */
  list<O, I>(item: Field<O, I>): Field<O[], I[]>;
  /** A record; leniently anything but an object reads as an empty one, unknown keys are dropped. */
  object<S extends Shape>(shape: S): ObjectField<S>;
  /** A value or null; leniently null only when missing or null. */
  nullable<O, I>(field: Field<O, I>): Field<O | null, I | null>;
  /** A record or null; leniently anything but an object is null. */
  objectOrNull<O, I>(record: Field<O, I>): Field<O | null, I | null>;
  /** A key the server may leave out; leniently a missing key stays missing. */
  optional<O, I>(field: Field<O, I>): z.ZodMiniOptional<Field<O, I>>;
}
