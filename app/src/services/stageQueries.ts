import { infiniteQueryOptions } from '@tanstack/react-query';
import type { StageSort } from '../models/stageSort';
import type { StageService } from './api/stageService';

/** The cache keys of the open stage. */
export const stageKeys = {
  all: ['stage'] as const,
  videos: (category: string, sort: StageSort) => ['stage', 'videos', category, sort.wire] as const,
  video: (id: number) => ['stage', 'video', id] as const,
  comments: (videoId: number) => ['stage', 'comments', videoId] as const,
  photos: ['stage', 'photos'] as const,
};

interface VideoPage {
  page: number;
  /** Where the backend reads on from; absent for page 1. */
  after?: string | null;
}

/** The approved videos of a category in one order, a page at a time. */
export function stageVideosQuery(service: Pick<StageService, 'videos'>, category: string, sort: StageSort) {
  return infiniteQueryOptions({
    queryKey: stageKeys.videos(category, sort),
    queryFn: ({ pageParam }) => service.videos(category, sort, pageParam),
    initialPageParam: { page: 1 } as VideoPage,
    getNextPageParam: (last): VideoPage | undefined =>
      last.pagination.hasMore ? { page: last.pagination.page + 1, after: last.pagination.next } : undefined,
    // a filter chosen again loads afresh behind the loading area, as the first time
    gcTime: 0,
  });
}
