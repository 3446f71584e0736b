import { ApiError, Code, invalid, type FieldErrors } from './failures.ts';
import { visibleText } from './visibleText.ts';

export type Fields = Record<string, unknown>;

/** The request body as a plain object; anything else (a list, a text, nothing) answers 4000. */
export function bodyObject(body: unknown): Fields {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new ApiError(Code.validation, 'Dữ liệu gửi lên không đọc được.');
  }
  return body as Fields;
}

/** Collects one list of Vietnamese messages per field and throws them together. */
export class FieldCheck {
  readonly errors: FieldErrors = {};

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  get failed(): boolean {
    return Object.keys(this.errors).length > 0;
  }

  throwIfFailed(): void {
    if (this.failed) throw invalid(this.errors);
  }

  /**
   * A text field: absent or null gives `fallback`; numbers are taken as their digits; any other type is an
   * error. The result is NFC-normalised so that search and comparisons see one spelling.
   */
  text(fields: Fields, key: string, label: string, fallback = ''): string {
    const value = fields[key];
    if (value === undefined || value === null) return fallback;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    if (typeof value !== 'string') {
      this.add(key, `${label} phải là chữ.`);
      return fallback;
    }
    return value.normalize('NFC');
  }

  /** A text others will read (a name, a comment): see `visibleText`. */
  displayText(fields: Fields, key: string, label: string): string {
    return visibleText(this.text(fields, key, label));
  }
}
