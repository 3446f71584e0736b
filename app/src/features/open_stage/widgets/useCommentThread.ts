import { useInfiniteQuery, useQueryClient, type InfiniteData } from '@tanstack/react-query';
import type { CommentPage, VideoComment } from '@vireto/contract';
import type { StageService } from '../../../services/api/stageService';
import { stageKeys } from '../../../services/stageQueries';
import type { LoadState } from '../../../widgets/AsyncView';
import { usePagedQuery } from '../../../widgets/usePagedQuery';

export interface CommentThread {
  /** The comments shown so far, newest first. */
  comments: LoadState<VideoComment[]>;
  hasMore: boolean;
  loadingMore: boolean;
  /** The first page again; what is shown stays meanwhile, and a failure takes its place. */
  load: () => Promise<void>;
  /** The next older page; nothing while one is on its way or after the last. */
  loadMore: () => Promise<void>;
  /** A comment just posted, shown at the top at once. */
  add: (comment: VideoComment) => void;
}

type Thread = InfiniteData<CommentPage, string | null>;

/**
 * A video's thread read a page at a time, newest first, as the student scrolls; a next page that fails leaves
 * the list as it was and says why.
 */
export function useCommentThread(
  service: Pick<StageService, 'comments'>,
  videoId: number,
  onLoadMoreFailed: (message: string) => void,
): CommentThread {
  const queryClient = useQueryClient();
  const key = stageKeys.comments(videoId);
  const query = useInfiniteQuery({
    queryKey: key,
    queryFn: ({ pageParam }) =>
      pageParam === null ? service.comments(videoId) : service.comments(videoId, { cursor: pageParam }),
    initialPageParam: null as string | null,
    getNextPageParam: (last) => last.next ?? undefined,
    // the thread is read afresh each time its video opens
    staleTime: 0,
  });

  const { reload: load, loadMore } = usePagedQuery(key, query, onLoadMoreFailed);

  const add = (comment: VideoComment) => {
    queryClient.setQueryData<Thread>(key, (data) => {
      if (!data) return data;
      const [first, ...older] = data.pages;
      const top: CommentPage = { items: [comment, ...(first?.items ?? [])], next: first?.next ?? null };
      return { ...data, pages: [top, ...older] };
    });
  };

  return {
    comments: {
      data: query.isRefetchError ? undefined : query.data?.pages.flatMap((page) => page.items),
      error: query.isFetchNextPageError ? null : query.error,
      isLoading: query.isPending || (query.isFetching && !query.isFetchingNextPage),
    },
    hasMore: query.hasNextPage,
    loadingMore: query.isFetchingNextPage,
    load,
    loadMore,
    add,
  };
}
