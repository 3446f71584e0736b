import type { ByteRange } from '../domain/media/objectStore.ts';

/**
 * What a Range header asks for, read as the folder's static files read it: no header or several ranges mean
 * the whole file (players ask for one range at a time), one well-formed byte range that range, anything
 * else nothing that can be answered (416).
 */
export function parseByteRange(header: string | undefined): ByteRange | 'whole' | 'unsatisfiable' {
  if (header === undefined) return 'whole';
  const text = header.trim();
  if (/^bytes=[^,]*,/.test(text)) return 'whole';
  const match = /^bytes=(\d*)-(\d*)$/.exec(text);
  if (!match) return 'unsatisfiable';
  const [, first, last] = match;
  if (first === '' && last === '') return 'unsatisfiable';
  if (first === '') return { suffix: Number(last) };
  const start = Number(first);
  if (last === '') return { start };
  const end = Number(last);
  return end < start ? 'unsatisfiable' : { start, end };
}
