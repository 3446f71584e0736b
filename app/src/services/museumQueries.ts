import { infiniteQueryOptions, queryOptions, type QueryClient } from '@tanstack/react-query';
import type { MuseumService } from './api/museumService';

/** The cache keys of the heritage content. */
export const museumKeys = {
  plays: ['museum', 'plays'] as const,
  artisans: (hamlet: string | null) => ['museum', 'artisans', hamlet] as const,
  play: (slug: string) => ['museum', 'play', slug] as const,
  artisan: (id: number) => ['museum', 'artisan', id] as const,
  search: (query: string) => ['museum', 'search', query.trim()] as const,
};

/** The published plays, a page at a time. */
export function playsQuery(service: MuseumService) {
  return infiniteQueryOptions({
    queryKey: museumKeys.plays,
    queryFn: ({ pageParam }) => service.plays({ page: pageParam }),
    initialPageParam: 1,
    getNextPageParam: (last) => (last.hasMore ? last.pagination.page + 1 : undefined),
  });
}

/** The artisans of one hamlet; null for every hamlet. */
export function artisansQuery(service: MuseumService, hamlet: string | null) {
  return queryOptions({
    queryKey: museumKeys.artisans(hamlet),
    queryFn: () => service.artisans(hamlet),
  });
}

export function playQuery(service: MuseumService, slug: string) {
  return queryOptions({ queryKey: museumKeys.play(slug), queryFn: () => service.play(slug) });
}

export function artisanQuery(service: MuseumService, id: number) {
  return queryOptions({ queryKey: museumKeys.artisan(id), queryFn: () => service.artisan(id) });
}

export function searchQuery(service: MuseumService, query: string) {
  return queryOptions({ queryKey: museumKeys.search(query), queryFn: () => service.search(query) });
}

/**
 * Starts the museum's first two requests (plays page 1, every artisan) at start-up, so that the museum has
 * its data by the time the splash lifts. A failure stays in the cache for the museum to show as its own.
 */
export function prefetchMuseum(client: QueryClient, service: MuseumService): void {
  void client.prefetchInfiniteQuery(playsQuery(service));
  void client.prefetchQuery(artisansQuery(service, null));
}
