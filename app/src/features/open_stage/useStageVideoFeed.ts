import { useInfiniteQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { allCategoryId } from '../../models/stageCategories';
import { StageSort } from '../../models/stageSort';
import type { StageVideo } from '../../models/stageVideo';
import type { StageService } from '../../services/api/stageService';
import { stageVideosQuery } from '../../services/stageQueries';
import type { LoadState } from '../../widgets/AsyncView';
import { usePagedQuery } from '../../widgets/usePagedQuery';

export interface StageVideoFeed {
  category: string;
  sort: StageSort;
  videos: LoadState<StageVideo[]>;
  total: number;
  hasMore: boolean;
  loadingMore: boolean;
  /** Page 1 again; the grid stays while it loads, and a failure takes its place. */
  refresh: () => Promise<void>;
  loadMore: () => Promise<void>;
  /** The selected category again changes nothing. */
  changeCategory: (category: string) => void;
  /** A sort always counts as a change, also the one already selected. */
  changeSort: (sort: StageSort) => void;
}

/** The open stage's paged grid: filter, first load, next pages; `onLoadMoreFailed` hears why a next page failed. */
export function useStageVideoFeed(
  service: Pick<StageService, 'videos'>,
  onLoadMoreFailed: (message: string) => void,
): StageVideoFeed {
  const [category, setCategory] = useState(allCategoryId);
  const [sort, setSort] = useState<StageSort>(StageSort.latest);
  const options = stageVideosQuery(service, category, sort);
  const query = useInfiniteQuery(options);

  const { reload: refresh, loadMore } = usePagedQuery(options.queryKey, query, onLoadMoreFailed);

  const pages = query.data?.pages;
  return {
    category,
    sort,
    videos: {
      // a failed refresh shows in place of the grid; a failed next page leaves it
      data: query.isRefetchError ? undefined : pages?.flatMap((page) => page.items),
      error: query.isFetchNextPageError ? null : query.error,
      isLoading: query.isPending || (query.isFetching && !query.isFetchingNextPage),
    },
    total: pages?.[0]?.pagination.total ?? 0,
    hasMore: query.hasNextPage,
    loadingMore: query.isFetchingNextPage,
    refresh,
    loadMore,
    changeCategory: setCategory,
    changeSort: (chosen) => {
      if (chosen === sort) void refresh();
      else setSort(chosen);
    },
  };
}
