import type { Field, Reading } from './reading.ts';

/** Page metadata; more pages exist while `page` < `lastPage`. `next`, where a list gives it, reads on after this page. */
export function pagination(r: Reading) {
  return r.object({
    page: r.count(1),
    perPage: r.optional(r.count(20)),
    total: r.count(0),
    lastPage: r.count(1),
    next: r.optional(r.textOrNull()),
  });
}

/** One page of records, in server order. */
export function paged<O, I>(r: Reading, item: Field<O, I>) {
  return r.object({ items: r.list(item), pagination: pagination(r) });
}
