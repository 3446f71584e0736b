import { invalid } from '../failures.ts';

export interface PageRequest {
  page: number;
  perPage: number;
}

function positiveInt(value: unknown, fallback: number, field: string, max: number): number {
  if (value === undefined || value === '') return fallback;
  const number = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN;
  if (!Number.isInteger(number) || number < 1) throw invalid({ [field]: [`${field} phải là số nguyên dương.`] });
  return Math.min(number, max);
}

/** `page` and `per_page` of a list query; a page size above 50 is cut to 50. */
export function parsePage(query: Record<string, unknown>, defaultPerPage: number): PageRequest {
  return {
    page: positiveInt(query.page, 1, 'page', Number.MAX_SAFE_INTEGER),
    perPage: positiveInt(query.per_page, defaultPerPage, 'per_page', 50),
  };
}

export function pageOffset(request: PageRequest): number {
  return (request.page - 1) * request.perPage;
}

/** The `data` of a paged answer. */
export function pagedData<T>(items: T[], total: number, request: PageRequest) {
  return {
    items,
    pagination: {
      page: request.page,
      perPage: request.perPage,
      total,
      lastPage: Math.max(1, Math.ceil(total / request.perPage)),
    },
  };
}
