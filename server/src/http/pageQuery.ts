/*
 * Turns raw query values into a checked `PageQuery`, then describes the same page beside a total.
 * `pagination` divides by `perPage`, so it relies on the minimum of 1 enforced here.
 */
import { ApiError, Code } from '../domain/failures.ts';

export interface PageQuery {
  page: number;
  perPage: number;
}

function positiveInt(raw: unknown, fallback: number, field: string, label: string, max: number): number {
  if (raw === undefined || raw === '') return fallback;
  const text = String(raw).trim();
  const value = Number(text);
  // The digit test refuses what Number would accept, such as "1e2", "+5" or "2.0".
  if (!/^\d+$/.test(text) || value < 1 || value > max) {
    throw new ApiError(Code.validation, `${label} phải là số nguyên từ 1 đến ${max}.`, {
      [field]: [`${label} phải là số nguyên từ 1 đến ${max}.`],
    });
  }
  return value;
}

/** `page` (from 1) and `per_page` (1 to 50, default 20) of a list request. */
export function readPageQuery(query: Record<string, unknown>): PageQuery {
  return {
    page: positiveInt(query.page, 1, 'page', 'Trang', 100000),
    perPage: positiveInt(query.per_page, 20, 'per_page', 'Số mục mỗi trang', 50),
  };
}

export function pagination(page: PageQuery, total: number) {
  // With 41 items at 20 a page, `lastPage` is 3; with no items it is still 1.
  return { page: page.page, perPage: page.perPage, total, lastPage: Math.max(1, Math.ceil(total / page.perPage)) };
}
