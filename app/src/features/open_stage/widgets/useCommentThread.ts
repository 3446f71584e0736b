import { useCallback, useEffect, useRef, useState } from 'react';
import { Failure } from '../../../apis/failure';
import type { VideoComment } from '@vireto/contract';
import type { StageService } from '../../../services/api/stageService';
import { AsyncValue } from '../../../widgets/asyncValue';
import { useMounted } from '../../../widgets/useMounted';

export interface CommentThread {
  /** The comments shown so far, newest first. */
  comments: AsyncValue<VideoComment[]>;
  hasMore: boolean;
  loadingMore: boolean;
  /** The first page again; what is shown stays meanwhile. */
  load: () => Promise<void>;
  /** The next older page; nothing while one is on its way or after the last. */
  loadMore: () => Promise<void>;
  /** A comment just posted, shown at the top at once. */
  add: (comment: VideoComment) => void;
}

/**
 * A video's thread read a page at a time, newest first, as the student scrolls. A first load started later
 * makes the answers of earlier ones stale; a next page that fails leaves the list as it was and says why.
 */
export function useCommentThread(
  service: Pick<StageService, 'comments'>,
  videoId: number,
  onLoadMoreFailed: (message: string) => void,
): CommentThread {
  const mounted = useMounted();
  const [comments, setComments] = useState(() => AsyncValue.loading<VideoComment[]>());
  const [hasMore, setHasMore] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  // read synchronously by the scroll trigger, so kept outside React's state
  const paging = useRef({ next: null as string | null, loadingMore: false, generation: 0 });

  const load = useCallback(async () => {
    const generation = ++paging.current.generation;
    setComments((value) => value.toRefreshing());
    try {
      const page = await service.comments(videoId);
      if (!mounted.current || generation !== paging.current.generation) return;
      paging.current.next = page.next;
      setComments(AsyncValue.data(page.items));
      setHasMore(page.next !== null);
    } catch (error) {
      if (!(error instanceof Failure)) throw error;
      if (mounted.current && generation === paging.current.generation) setComments(AsyncValue.error(error));
    }
  }, [service, videoId, mounted]);

  const loadMore = useCallback(async () => {
    const state = paging.current;
    if (state.loadingMore || state.next === null) return;
    const generation = state.generation;
    state.loadingMore = true;
    setLoadingMore(true);
    try {
      const page = await service.comments(videoId, { cursor: state.next });
      if (!mounted.current || generation !== state.generation) return;
      state.next = page.next;
      setComments((value) => AsyncValue.data([...(value.data ?? []), ...page.items]));
      setHasMore(page.next !== null);
    } catch (error) {
      if (!(error instanceof Failure)) throw error;
      if (mounted.current) onLoadMoreFailed(error.message);
    } finally {
      state.loadingMore = false;
      if (mounted.current) setLoadingMore(false);
    }
  }, [service, videoId, mounted, onLoadMoreFailed]);

  const add = useCallback((comment: VideoComment) => {
    setComments((value) => AsyncValue.data([comment, ...(value.data ?? [])]));
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  return { comments, hasMore, loadingMore, load, loadMore, add };
}
