import { invalid } from '../failures.ts';

/**
 * Where the next page of a list starts, handed to the app as an opaque text: the list's name, the sort key and
 * the id of the last row shown. Reading on from it costs the same on page 2 and on page 200.
 */
export function encodeCursor(list: string, key: string | number, id: number): string {
  return Buffer.from(JSON.stringify([list, key, id])).toString('base64url');
}

/** The position in a cursor made by `encodeCursor` for the same list; anything else answers 4000 on `field`. */
export function decodeCursor(raw: unknown, list: string, field: string): { key: string | number; id: number } {
  const refuse = () => invalid({ [field]: ['Vị trí trang không hợp lệ, em tải lại danh sách nhé.'] });
  if (typeof raw !== 'string' || raw.length > 200 || !/^[\w-]+$/.test(raw)) throw refuse();
  let parsed: unknown;
  try {
    parsed = JSON.parse(Buffer.from(raw, 'base64url').toString('utf8'));
  } catch {
    throw refuse();
  }
  if (!Array.isArray(parsed) || parsed.length !== 3 || parsed[0] !== list) throw refuse();
  const [, key, id] = parsed as unknown[];
  const keyOk = (typeof key === 'string' && key.length <= 64) || Number.isSafeInteger(key);
  if (!keyOk || !Number.isSafeInteger(id) || (id as number) < 1) throw refuse();
  return { key: key as string | number, id: id as number };
}
