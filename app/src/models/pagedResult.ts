import type { JsonMap, Read } from '@vireto/contract';
import { answers } from './answers';

type PageMetadata = Read<'TuongPlayPage'>['pagination'];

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

  static of({ page, total, lastPage, next = null }: PageMetadata): Pagination {
    return new Pagination(page, total, lastPage, next);
  }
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

  /** `itemFromJson` reads each element that is an object; the others are dropped. */
  static fromJson<T>(json: unknown, itemFromJson: (item: JsonMap) => T): PagedResult<T> {
    const { items, pagination } = answers.AnyPage.parse(json);
    // the page's list keeps only the elements that are objects
    const objects = items as JsonMap[];
    return new PagedResult(objects.map(itemFromJson), Pagination.of(pagination));
  }
}
