import { isJsonObject, type JsonMap } from '@vireto/contract';
import { Failure } from './failure';

/** A response's data that must be one object; anything else is a strange answer. */
export function expectObject(data: unknown): JsonMap {
  if (!isJsonObject(data)) throw Failure.badResponse();
  return data;
}

/** A response's data that must be a list; elements that are not objects are dropped silently. */
export function expectList(data: unknown): JsonMap[] {
  if (!Array.isArray(data)) throw Failure.badResponse();
  return data.filter(isJsonObject);
}
