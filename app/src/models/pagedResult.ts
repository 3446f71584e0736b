import { isJsonObject, listOfMaps, parseDecimalInt, strOrNull, textForm, type JsonMap } from './json';

/**
 * Page metadata of a paged list; more pages exist while `page` < `lastPage`. `next`, when the backend gives
 * one, reads on from the end of this page (cheaper than a page number deep in a long list).
 */
export class Pagination {
  constructor(
    readonly page = 1,
    readonly total = 0,
    readonly lastPage = 1,
    readonly next: string | null = null,
  ) {}

  get hasMore(): boolean {
    return this.page < this.lastPage;
  }

  static fromJson(json: unknown): Pagination {
    const map = isJsonObject(json) ? json : {};
    return new Pagination(
      pageNumber(map.page, 1),
      pageNumber(map.total, 0),
      pageNumber(map.lastPage, 1),
      strOrNull(map.next),
    );
  }
}

// Stricter than toInt: a fractional number such as 2.0 gives the default.
function pageNumber(value: unknown, fallback: number): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (value === null || value === undefined) return fallback;
  return parseDecimalInt(textForm(value)) ?? fallback;
}

/** One page of records, in server order. */
export class PagedResult<T> {
  constructor(
    readonly items: T[],
    readonly pagination: Pagination,
  ) {}

  get hasMore(): boolean {
    return this.pagination.hasMore;
  }

  static fromJson<T>(json: unknown, itemFromJson: (item: JsonMap) => T): PagedResult<T> {
    const map = isJsonObject(json) ? json : {};
    return new PagedResult(listOfMaps(map.items).map(itemFromJson), Pagination.fromJson(map.pagination));
  }
}
