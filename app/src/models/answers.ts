import { answers as answersRead, paged } from '@vireto/contract';
import { lenient } from '@vireto/contract/lenient';

/**
 * Every answer of the backend as the app reads it: a missing or ill-typed value takes its default and never fails
 * the record, elements of a list that are not objects are dropped, unknown keys are ignored.
 */
export const answers = {
  ...answersRead(lenient),
  /** A page whose items the caller reads itself. */
  AnyPage: paged(lenient, lenient.json()),
};
