import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  isJsonObject,
  listOfMaps,
  str,
  strOrNull,
  toBool,
  toDate,
  toDouble,
  toInt,
  toIntOrNull,
} from '@vireto/contract';

describe('toInt', () => {
  it.each([
    [42, 7, 42],
    ['42', 7, 42],
    [' -3 ', 7, -3],
    ['4.5', 7, 7],
    ['12abc', 7, 7],
    [4.9, 7, 4],
    [-4.9, 7, -4],
    [null, 7, 7],
    [undefined, 7, 7],
    [true, 7, 7],
    [Number.NaN, 7, 7],
  ])('toInt(%j, %j) = %j', (value, fallback, expected) => {
    expect(toInt(value, fallback)).toBe(expected);
  });

  it('falls back to 0 by default', () => {
    expect(toInt('x')).toBe(0);
  });
});

describe('toIntOrNull', () => {
  it.each([
    [null, null],
    [undefined, null],
    ['word', 0],
    ['15', 15],
    [2.7, 2],
  ])('toIntOrNull(%j) = %j', (value, expected) => {
    expect(toIntOrNull(value)).toBe(expected);
  });
});

describe('toDouble', () => {
  it.each([
    [2.5, 9, 2.5],
    ['2.5', 9, 2.5],
    ['1e3', 9, 1000],
    ['.5', 9, 0.5],
    ['abc', 9, 9],
    ['', 9, 9],
    [null, 9, 9],
    [false, 9, 9],
  ])('toDouble(%j, %j) = %j', (value, fallback, expected) => {
    expect(toDouble(value, fallback)).toBe(expected);
  });
});

describe('toBool', () => {
  it.each([
    [true, false, true],
    [false, true, false],
    [2, false, true],
    [0, true, false],
    [-1, false, true],
    ['true', false, true],
    ['1', false, true],
    ['false', true, false],
    ['0', true, false],
    ['TRUE', false, false],
    ['TRUE', true, true],
    [' true', false, false],
    ['yes', true, true],
    [null, true, true],
  ])('toBool(%j, %j) = %j', (value, fallback, expected) => {
    expect(toBool(value, fallback)).toBe(expected);
  });
});

describe('str and strOrNull', () => {
  it.each([
    [null, 'dự phòng', 'dự phòng'],
    [undefined, 'dự phòng', 'dự phòng'],
    ['  Sơn Hậu  ', 'x', 'Sơn Hậu'],
    ['   ', 'x', ''],
    [5, 'x', '5'],
    [true, 'x', 'true'],
  ])('str(%j, %j) = %j', (value, fallback, expected) => {
    expect(str(value, fallback)).toBe(expected);
  });

  it.each([
    ['   ', null],
    [null, null],
    [' a ', 'a'],
    [0, '0'],
  ])('strOrNull(%j) = %j', (value, expected) => {
    expect(strOrNull(value)).toBe(expected);
  });
});

describe('toDate', () => {
  it.each([
    ['2024-12-10T08:30:00Z', Date.UTC(2024, 11, 10, 8, 30, 0)],
    ['2024-12-10T08:30:00.250Z', Date.UTC(2024, 11, 10, 8, 30, 0, 250)],
    ['2024-12-10T15:30:00+07:00', Date.UTC(2024, 11, 10, 8, 30, 0)],
    ['2024-12-10T01:00:00-0230', Date.UTC(2024, 11, 10, 3, 30, 0)],
  ])('reads %s as a UTC instant', (text, epoch) => {
    expect(toDate(text)?.getTime()).toBe(epoch);
  });

  it.each([
    ['2024-12-10', new Date(2024, 11, 10).getTime()],
    ['2024-12-10T08:30:00', new Date(2024, 11, 10, 8, 30, 0).getTime()],
    ['2024-12-10 08:30', new Date(2024, 11, 10, 8, 30).getTime()],
  ])('reads %s without a zone as local time', (text, epoch) => {
    expect(toDate(text)?.getTime()).toBe(epoch);
  });

  it.each([null, undefined, '', 'hôm qua', '2024-02-30', '2024-13-01', '2024-12-10T25:00:00', 12])(
    'gives null for %j',
    (value) => {
      expect(toDate(value)).toBeNull();
    },
  );
});

describe('listOfMaps', () => {
  it.each([
    [
      [1, { a: 1 }, 'x', null, [2], { b: 2 }],
      [{ a: 1 }, { b: 2 }],
    ],
    [{ a: 1 }, []],
    [null, []],
    ['[]', []],
  ])('listOfMaps(%j) = %j', (value, expected) => {
    expect(listOfMaps(value)).toEqual(expected);
  });
});

describe('any decoded JSON value', () => {
  const anyValue = fc.oneof(fc.jsonValue(), fc.string(), fc.constant(undefined));
  const numericText = fc.oneof(
    fc.double({ noNaN: true }).map(String),
    fc.integer().map((n) => `${n}e${n % 400}`),
  );
  const fallback = fc.double({ noNaN: true, noDefaultInfinity: true });

  it('toInt and toIntOrNull give whole numbers (or null only for nothing)', async () => {
    await fc.assert(
      fc.property(anyValue, fc.integer(), (value, fb) => {
        expect(Number.isInteger(toInt(value, fb))).toBe(true);
        const orNull = toIntOrNull(value);
        expect(orNull === null ? value === null || value === undefined : Number.isInteger(orNull)).toBe(true);
      }),
    );
  });

  it('toDouble gives a finite number for any value or numeric text', async () => {
    await fc.assert(
      fc.property(fc.oneof(anyValue, numericText), fallback, (value, fb) => {
        expect(Number.isFinite(toDouble(value, fb))).toBe(true);
      }),
    );
  });

  it('toBool gives a boolean, str a trimmed text and strOrNull never a blank one', async () => {
    await fc.assert(
      fc.property(anyValue, (value) => {
        expect(typeof toBool(value)).toBe('boolean');
        expect(str(value)).toBe(str(value).trim());
        expect(strOrNull(value)).not.toBe('');
      }),
    );
  });

  it('toDate gives null or a real instant, also for extreme years', async () => {
    const isoLike = fc
      .tuple(
        fc.integer({ min: -999999, max: 999999 }),
        fc.integer({ min: 1, max: 12 }),
        fc.integer({ min: 1, max: 28 }),
      )
      .map(([y, m, d]) => `${y < 0 ? '-' : '+'}${String(Math.abs(y)).padStart(6, '0')}-${pad(m)}-${pad(d)}T00:00:00Z`);
    await fc.assert(
      fc.property(fc.oneof(anyValue, isoLike), (value) => {
        const date = toDate(value);
        expect(date === null || Number.isFinite(date.getTime())).toBe(true);
      }),
    );
  });

  it('toDate reads back every instant written as ISO text', async () => {
    await fc.assert(
      fc.property(fc.date({ noInvalidDate: true }), (date) => {
        expect(toDate(date.toISOString())?.getTime()).toBe(date.getTime());
      }),
    );
  });

  it('listOfMaps keeps only the objects, in order', async () => {
    await fc.assert(
      fc.property(anyValue, (value) => {
        const maps = listOfMaps(value);
        expect(maps).toEqual(Array.isArray(value) ? value.filter(isJsonObject) : []);
      }),
    );
  });
});

function pad(n: number): string {
  return String(n).padStart(2, '0');
}
