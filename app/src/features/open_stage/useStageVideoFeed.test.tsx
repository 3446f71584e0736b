/*
 * Tests the feed as a React hook, with the same fake paging as the class tests but read through
 * rendered results. A case usually starts from `feedOver`, which returns once page 1 is in, then
 * calls the feed's actions inside `act` and reads the state of the latest render. `settle` waits
 * out whatever load an action has started.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Failure, FailureType } from '../../apis/failure';
import { PagedResult, Pagination } from '../../models/pagedResult';
import { StageSort } from '../../models/stageSort';
import { StageVideo } from '../../models/stageVideo';
import { deferred } from '../../test/deferred';
import { TestProviders, testServices } from '../../test/services';
import { useStageVideoFeed } from './useStageVideoFeed';

/** A backend holding `count` approved videos, 20 a page, each page naming where the next one starts. */
function backend(count: number) {
  const videos = vi.fn(
    async (_category: string, _sort: StageSort, { page = 1 }: { page?: number; after?: string | null } = {}) => {
      // With 5 videos there is a single page, and an empty backend still counts as having one.
      const lastPage = Math.max(1, Math.ceil(count / 20));
      const first = (page - 1) * 20;
      // Page 2 of 45 starts at offset 20 and holds ids 21 to 40; page 3 holds the remaining 5.
      const items = Array.from({ length: Math.max(0, Math.min(20, count - first)) }, (_, i) =>
        StageVideo.fromJson({ id: first + i + 1 }),
      );
      // A null cursor on the last page marks the end; before it, page 2 would name 'after-2'.
      return new PagedResult(items, new Pagination(page, count, lastPage, page < lastPage ? `after-${page}` : null));
    },
  );
  return { videos };
}

type Backend = ReturnType<typeof backend>;

/** The feed as a view holds it, over `service`; `result.current` is the feed after the latest render. */
async function feedOver(service: Backend, onFailed = vi.fn()) {
  // Created once outside the wrapper, so re-renders get the same services instead of new ones.
  const services = testServices();
  const hook = renderHook(() => useStageVideoFeed(service, onFailed), {
    wrapper: ({ children }) => <TestProviders services={services}>{children}</TestProviders>,
  });
  // Cases begin with page 1 in place, so the first recorded request is always the one for page 1.
  await waitFor(() => expect(hook.result.current.videos.isLoading).toBe(false));
  return hook;
}

/**
 * Covers both kinds of loading, a first page and a next page, because an action may start either.
 */
const settle = (hook: Awaited<ReturnType<typeof feedOver>>) =>
  waitFor(() => expect(hook.result.current.videos.isLoading || hook.result.current.loadingMore).toBe(false));

describe('useStageVideoFeed', () => {
  it('pages through 45 videos: 20, 40, 45, then stops asking', async () => {
    const service = backend(45);
    const hook = await feedOver(service);
    // A function rather than a value: each render gives a new result, and a captured one would go
    // on showing the state of its own render.
    const feed = () => hook.result.current;
    expect([feed().videos.data?.length, feed().total, feed().hasMore]).toEqual([20, 45, true]);
    await act(() => feed().loadMore());
    expect(feed().videos.data?.length).toBe(40);
    await act(() => feed().loadMore());
    expect([feed().videos.data?.length, feed().hasMore, feed().total]).toEqual([45, false, 45]);
    // The third page was the last, so this must not add a fourth request.
    await act(() => feed().loadMore());
    expect(service.videos).toHaveBeenCalledTimes(3);
    expect(service.videos.mock.calls.map((call) => call[2])).toEqual([
      { page: 1 },
      { page: 2, after: 'after-1' },
      { page: 3, after: 'after-2' },
    ]);
  });

  it('sends one next-page request however often the threshold is passed meanwhile', async () => {
    const service = backend(45);
    const hook = await feedOver(service);
    // Captured once on purpose here: all three calls come from the same render, so the guard has
    // to hold before any re-render can show that a page is loading.
    const feed = hook.result.current;
    await act(async () => {
      const first = feed.loadMore();
      void feed.loadMore();
      void feed.loadMore();
      // Awaiting inside `act` lets the page arrive and the resulting render finish before the
      // requests are counted: page 1 and one page 2.
      await first;
    });
    expect(service.videos).toHaveBeenCalledTimes(2);
  });

  it('keeps the list and shows the message when a next page fails, and tries again later', async () => {
    const service = backend(45);
    const onFailed = vi.fn();
    const hook = await feedOver(service, onFailed);
    const feed = () => hook.result.current;
    // Fails a single call, so the later `loadMore` succeeds and brings the list to 40.
    service.videos.mockRejectedValueOnce(new Failure(FailureType.server, 'Hỏng rồi'));
    await act(() => feed().loadMore());
    expect(onFailed).toHaveBeenCalledWith('Hỏng rồi');
    // The error stays null: a failed next page is told through the callback and doesn't become the
    // list's own error.
    expect([feed().videos.data?.length, feed().videos.error, feed().hasMore, feed().loadingMore]).toEqual([
      20,
      null,
      true,
      false,
    ]);
    await act(() => feed().loadMore());
    expect(feed().videos.data?.length).toBe(40);
  });

  it('sends nothing for the selected category, and reloads page 1 for the selected sort', async () => {
    const service = backend(5);
    const hook = await feedOver(service);
    // 'all' is already selected, so no request may follow.
    act(() => hook.result.current.changeCategory('all'));
    expect(service.videos).toHaveBeenCalledTimes(1);
    // The sort is already `latest` too, but choosing it again must fetch page 1 anew rather than
    // serve the answer it has.
    act(() => hook.result.current.changeSort(StageSort.latest));
    await waitFor(() => expect(service.videos).toHaveBeenCalledTimes(2));
    expect(service.videos.mock.calls[1]).toEqual(['all', StageSort.latest, { page: 1 }]);
  });

  it('replaces the grid by the loading area on a filter change, but keeps it while refreshing', async () => {
    const service = backend(5);
    const hook = await feedOver(service);
    const feed = () => hook.result.current;
    const answer = deferred<PagedResult<StageVideo>>();
    // Holds the refresh open, so its in-between state can be checked before the answer is given.
    service.videos.mockImplementationOnce(() => answer.promise);
    // Assigned inside the `act` callback below, which the compiler can't follow, hence the
    // definite assignment mark.
    let refresh!: Promise<void>;
    // `void` keeps the promise from being returned to `act`, which would otherwise wait for an
    // answer that is resolved only further down.
    await act(async () => void (refresh = feed().refresh()));
    expect(feed().videos.data?.length).toBe(5);
    expect(feed().videos.isLoading).toBe(true);
    await act(async () => {
      answer.resolve(new PagedResult([StageVideo.fromJson({ id: 7 })], new Pagination(1, 1, 1)));
      await refresh;
    });
    // The refreshed answer replaces the five old videos instead of being added to them.
    expect(feed().videos.data?.map((video) => video.id)).toEqual([7]);
    act(() => feed().changeCategory('hat-moc'));
    // Checked right after the change, while the new category's answer is still to come.
    expect(feed().videos.data).toBeUndefined();
    expect(feed().videos.isLoading).toBe(true);
    await settle(hook);
    expect(service.videos.mock.calls.at(-1)?.[0]).toBe('hat-moc');
  });

  it('starts again from page 1 on a refresh', async () => {
    const service = backend(45);
    const hook = await feedOver(service);
    await act(() => hook.result.current.loadMore());
    await act(() => hook.result.current.refresh());
    // Two pages made 40 videos; the refresh goes back to the 20 of page 1 and doesn't read page 2
    // again.
    expect(hook.result.current.videos.data?.length).toBe(20);
    expect(service.videos.mock.calls.map((call) => call[2]?.page)).toEqual([1, 2, 1]);
  });

  it('shows a failed refresh in place of the grid', async () => {
    const service = backend(5);
    const hook = await feedOver(service);
    service.videos.mockRejectedValueOnce(new Failure(FailureType.network));
    await act(() => hook.result.current.refresh());
    // The list is given up for the error, although the videos of the first load had been shown.
    expect(hook.result.current.videos.data).toBeUndefined();
    expect(hook.result.current.videos.error?.type).toBe(FailureType.network);
  });

  it('shows the answer of the filter chosen last, whatever the order of the answers', async () => {
    const slow = deferred<PagedResult<StageVideo>>();
    const service = backend(3);
    // The first request, for the starting category, stays open; the one after the category change
    // is answered normally.
    service.videos.mockImplementationOnce(() => slow.promise);
    const services = testServices();
    // Rendered by hand because `feedOver` waits for the first load to finish, and here that load
    // is held back.
    const hook = renderHook(() => useStageVideoFeed(service, vi.fn()), {
      wrapper: ({ children }) => <TestProviders services={services}>{children}</TestProviders>,
    });
    act(() => hook.result.current.changeCategory('dieu-bo'));
    await settle(hook);
    // The first category's answer comes last. Its id 99 must not appear in the list now shown for
    // 'dieu-bo'.
    await act(async () => slow.resolve(new PagedResult([StageVideo.fromJson({ id: 99 })], new Pagination(1, 1, 1))));
    expect(hook.result.current.videos.data?.map((video) => video.id)).toEqual([1, 2, 3]);
    expect(hook.result.current.category).toBe('dieu-bo');
  });
});
