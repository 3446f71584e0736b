/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const wholeNumber = /^[+-]?\d+$/;
const floatNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Decimal text of a whole number, or null. Shared by the envelope and pagination readers. */
export function parseDecimalInt(text: string): number | null {
  const trimmed = text.trim();
  return wholeNumber.test(trimmed) ? Math.trunc(Number(trimmed)) || 0 : null;
}

export function toInt(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : fallback;
  if (typeof value === 'string') return parseDecimalInt(value) ?? fallback;
  return fallback;
}

export function toIntOrNull(value: unknown): number | null {
  return value === null || value === undefined ? null : toInt(value);
}

export function toDouble(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || !floatNumber.test(value.trim())) return fallback;
  // text beyond the double range ("1e999") would give Infinity, which no JSON number can be
  const parsed = Number(value.trim());
  return Number.isFinite(parsed) ? parsed : fallback;
}

export function toBool(value: unknown, fallback = false): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (value === 'true' || value === '1') return true;
  if (value === 'false' || value === '0') return false;
  return fallback;
}

/** The value's text form; objects and arrays as their JSON text. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

export function str(value: unknown, fallback = ''): string {
  return value === null || value === undefined ? fallback : textForm(value).trim();
}

export function strOrNull(value: unknown): string | null {
  const text = str(value);
  return text === '' ? null : text;
}

const isoDate =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** ISO-8601 date or date-time; with "Z" or an offset a UTC instant, without one local time. */
export function toDate(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  const match = isoDate.exec(textForm(value).trim());
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? '0'));
  const ms = Math.floor(Number(`0.${match[7] ?? '0'}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = match[8];
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
    date.setTime(date.getTime() - zoneOffsetMinutes(zone) * 60_000);
  }
  // six-digit years can fall outside what a Date holds; that is no date rather than an invalid one
  return Number.isNaN(date.getTime()) ? null : date;
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

export function listOfMaps(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** Stricter than `toInt`: a fractional number such as 2.0 gives the fallback, digits in text still count. */
export function toWholeNumber(value: unknown, fallback: number): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (value === null || value === undefined) return fallback;
  return parseDecimalInt(textForm(value)) ?? fallback;
}
