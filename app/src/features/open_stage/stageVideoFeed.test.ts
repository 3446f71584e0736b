/*
 * Drives the feed class directly, without rendering, against a counting fake backend. The cases
 * cover paging to the end, failed pages, filter changes and refreshes, and answers that arrive too
 * late. Calls left without an await are deliberate: they expose the state between a request and
 * its answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { Failure, FailureType } from '../../apis/failure';
import { PagedResult, Pagination } from '../../models/pagedResult';
import { StageSort } from '../../models/stageSort';
import { StageVideo } from '../../models/stageVideo';
import { StageVideoFeed } from './stageVideoFeed';
import { deferred } from '../../test/deferred';

/** A backend holding `count` approved videos, 20 a page, each page naming where the next one starts. */
function backend(count: number) {
  const videos = vi.fn(
    async (_category: string, _sort: StageSort, { page = 1 }: { page?: number; after?: string | null } = {}) => {
      // For 45 videos this gives 3 pages; the lower bound of 1 keeps an empty backend at one page
      // instead of zero.
      const lastPage = Math.max(1, Math.ceil(count / 20));
      // Page 3 starts at offset 40, so its ids run from 41 to 45.
      const first = (page - 1) * 20;
      // The last page is cut to what remains, 45 - 40 = 5, and a page past the end is empty rather
      // than of negative length.
      const items = Array.from({ length: Math.max(0, Math.min(20, count - first)) }, (_, i) =>
        StageVideo.fromJson({ id: first + i + 1 }),
      );
      // Page 1 of 3 names 'after-1' as the start of the next; the last page names null.
      return new PagedResult(items, new Pagination(page, count, lastPage, page < lastPage ? `after-${page}` : null));
    },
  );
  return { videos };
}

describe('StageVideoFeed', () => {
  it('pages through 45 videos: 20, 40, 45, then stops asking', async () => {
    const service = backend(45);
    const feed = new StageVideoFeed(service, vi.fn());
    await feed.firstLoad();
    expect([feed.videos.data?.length, feed.total, feed.hasMore]).toEqual([20, 45, true]);
    await feed.loadMore();
    expect(feed.videos.data?.length).toBe(40);
    await feed.loadMore();
    expect([feed.videos.data?.length, feed.hasMore, feed.total]).toEqual([45, false, 45]);
    // `hasMore` is false by now, so this call returns without a request and the count stays at 3.
    await feed.loadMore();
    expect(service.videos).toHaveBeenCalledTimes(3);
    expect(service.videos.mock.calls.map((call) => call[2])).toEqual([
      { page: 1 },
      { page: 2, after: 'after-1' },
      { page: 3, after: 'after-2' },
    ]);
  });

  it('sends one next-page request however often the threshold is passed meanwhile', async () => {
    const service = backend(45);
    const feed = new StageVideoFeed(service, vi.fn());
    await feed.firstLoad();
    // Runs synchronously up to its request and sets `loadingMore` on the way, so the two calls
    // below return at once.
    const first = feed.loadMore();
    void feed.loadMore();
    void feed.loadMore();
    await first;
    expect(service.videos).toHaveBeenCalledTimes(2);
  });

  it('keeps the list and shows the message when a next page fails, and tries again later', async () => {
    const service = backend(45);
    const onFailed = vi.fn();
    const feed = new StageVideoFeed(service, onFailed);
    await feed.firstLoad();
    // Fails one call only, so the second `loadMore` reaches the normal backend again.
    service.videos.mockRejectedValueOnce(new Failure(FailureType.server, 'Hỏng rồi'));
    await feed.loadMore();
    expect(onFailed).toHaveBeenCalledWith('Hỏng rồi');
    // `page` is still 1, which makes the retry ask for page 2 again instead of skipping it.
    expect([feed.videos.data?.length, feed.page, feed.hasMore, feed.loadingMore]).toEqual([20, 1, true, false]);
    await feed.loadMore();
    expect(feed.videos.data?.length).toBe(40);
  });

  it('sends nothing for the selected category, and reloads page 1 for the selected sort', async () => {
    const service = backend(5);
    const feed = new StageVideoFeed(service, vi.fn());
    await feed.firstLoad();
    // 'all' is the category a new feed starts with, so this is no change.
    await feed.changeCategory('all');
    expect(service.videos).toHaveBeenCalledTimes(1);
    // `latest` is also the starting sort, yet it reloads: a sort counts as a change even when it
    // is already selected.
    await feed.changeSort(StageSort.latest);
    expect(service.videos).toHaveBeenCalledTimes(2);
    expect(service.videos.mock.calls[1]).toEqual(['all', StageSort.latest, { page: 1 }]);
  });

  it('replaces the grid by the loading area on a filter change, but keeps it while refreshing', async () => {
    const service = backend(5);
    const feed = new StageVideoFeed(service, vi.fn());
    await feed.firstLoad();
    // Not awaited, so the next lines see the state while refreshing: the 5 old videos are kept and
    // `isLoading` is true.
    const refresh = feed.firstLoad();
    expect(feed.videos.data?.length).toBe(5);
    expect(feed.videos.isLoading).toBe(true);
    await refresh;
    const change = feed.changeCategory('hat-moc');
    // Unlike a refresh, a filter change drops the old list before the first answer, since those
    // videos belong to another category.
    expect(feed.videos.data).toBeUndefined();
    expect(feed.videos.isLoading).toBe(true);
    await change;
    expect(service.videos.mock.calls.at(-1)?.[0]).toBe('hat-moc');
  });

  it('shows a failed refresh in place of the grid', async () => {
    const service = backend(5);
    const feed = new StageVideoFeed(service, vi.fn());
    await feed.firstLoad();
    // The earlier list of 5 is given up for the error, in contrast to a failed next page, which
    // keeps the list.
    service.videos.mockRejectedValueOnce(new Failure(FailureType.network));
    await feed.firstLoad();
    expect(feed.videos.data).toBeUndefined();
    expect(feed.videos.error?.type).toBe(FailureType.network);
  });

  it('drops the answer of an earlier filter and every answer after dispose', async () => {
    const slow = deferred<PagedResult<StageVideo>>();
    const service = backend(3);
    const feed = new StageVideoFeed(service, vi.fn());
    // Holds the first load open while the category change starts and finishes a second one.
    service.videos.mockImplementationOnce(() => slow.promise);
    const first = feed.firstLoad();
    await feed.changeCategory('dieu-bo');
    // The late answer with id 99 belongs to the superseded load, so the list must stay 1, 2, 3.
    slow.resolve(new PagedResult([StageVideo.fromJson({ id: 99 })], new Pagination(1, 1, 1)));
    await first;
    expect(feed.videos.data?.map((video) => video.id)).toEqual([1, 2, 3]);
    feed.dispose();
    const listener = vi.fn();
    feed.addListener(listener);
    // A load after `dispose` still announces its start, which is the one notification counted
    // below. Its answer is dropped, so `isLoading` stays true.
    await feed.firstLoad();
    expect(feed.videos.isLoading).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
