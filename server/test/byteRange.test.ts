/*
 * Pins how parseByteRange reads a Range header: start and end stay as written, no header or
 * several ranges mean the whole content, and a malformed or reversed range is unsatisfiable.
 */
import { describe, expect, it } from 'vitest';
import { parseByteRange } from '../src/http/byteRange.ts';

describe('reading a Range header', () => {
  it.each([
    [undefined, 'whole'],
    ['bytes=0-15', { start: 0, end: 15 }],
    ['bytes=100-', { start: 100 }],
    ['bytes=-10', { suffix: 10 }],
    [' bytes=7-7 ', { start: 7, end: 7 }],
    ['bytes=0-1,5-6', 'whole'],
    ['bytes=5-2', 'unsatisfiable'],
    ['bytes=-', 'unsatisfiable'],
    ['bytes=abc', 'unsatisfiable'],
    ['items=0-1', 'unsatisfiable'],
    ['bytes=1.5-2', 'unsatisfiable'],
  ] as const)('%s → %j', (header, expected) => {
    expect(parseByteRange(header)).toEqual(expected);
  });
});
