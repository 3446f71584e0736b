import { describe, expect, it } from 'vitest';
import { str } from '@vireto/contract';
import { PagedResult } from './pagedResult';

describe('the page metadata', () => {
  it.each([
    [{ page: '2', lastPage: 3 }, 2, 0, 3, true],
    [{ page: 3, lastPage: 3, total: 30 }, 3, 30, 3, false],
    [undefined, 1, 0, 1, false],
    [null, 1, 0, 1, false],
    [{ page: 2.5, total: 'many', lastPage: '4' }, 1, 0, 4, true],
    [{ page: ' 2 ', total: '17', lastPage: null }, 2, 17, 1, false],
    [[1, 2], 1, 0, 1, false],
  ])('%j → page %i, total %i, lastPage %i, hasMore %s', (json, page, total, lastPage, hasMore) => {
    const { pagination } = PagedResult.fromJson({ pagination: json }, () => null);
    expect([pagination.page, pagination.total, pagination.lastPage, pagination.hasMore]).toEqual([
      page,
      total,
      lastPage,
      hasMore,
    ]);
  });
});

describe('PagedResult.fromJson', () => {
  const title = (item: Record<string, unknown>) => str(item.title);

  it('converts the object items in order and drops the rest', () => {
    const result = PagedResult.fromJson(
      { items: [{ title: 'Sơn Hậu' }, 3, null, { title: 'Tam Nữ Đồ Vương' }], pagination: { page: 1, lastPage: 2 } },
      title,
    );
    expect(result.items).toEqual(['Sơn Hậu', 'Tam Nữ Đồ Vương']);
    expect(result.hasMore).toBe(true);
  });

  it.each([[{}], [{ items: null, pagination: null }], ['not an object']])('reads %j as an empty first page', (json) => {
    const result = PagedResult.fromJson(json, title);
    expect(result.items).toEqual([]);
    expect([result.pagination.page, result.pagination.lastPage, result.hasMore]).toEqual([1, 1, false]);
  });
});
