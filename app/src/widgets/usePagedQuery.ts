import { useQueryClient, type InfiniteData, type QueryKey, type UseInfiniteQueryResult } from '@tanstack/react-query';

export interface PagedQueryActions {
  /** Page 1 again: the later pages are let go, and what is shown stays until page 1 is back. */
  reload: () => Promise<void>;
  /** The next page; nothing while one is on its way or after the last. */
  loadMore: () => Promise<void>;
}

/** The two ways a paged list moves, for an infinite query kept under `key`; `onLoadMoreFailed` hears why a next page failed. */
export function usePagedQuery<Page>(
  key: QueryKey,
  query: UseInfiniteQueryResult<InfiniteData<Page>>,
  onLoadMoreFailed: (message: string) => void,
): PagedQueryActions {
  const queryClient = useQueryClient();
  return {
    reload: async () => {
      queryClient.setQueryData<InfiniteData<Page>>(
        key,
        (data) => data && { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) },
      );
      await query.refetch();
    },
    loadMore: async () => {
      if (!query.hasNextPage || query.isFetching) return;
      // a call while the page is on its way joins it instead of asking again
      const result = await query.fetchNextPage({ cancelRefetch: false });
      if (result.isFetchNextPageError) onLoadMoreFailed(result.error.message);
    },
  };
}
