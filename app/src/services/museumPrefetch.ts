import type { Artisan } from '../models/artisan';
import type { PagedResult } from '../models/pagedResult';
import type { TuongPlay } from '../models/tuongPlay';
import { MuseumService } from './api/museumService';

interface Prefetched {
  plays: Promise<PagedResult<TuongPlay>> | null;
  artisans: Promise<Artisan[]> | null;
}

let prefetched: Prefetched | null = null;
// what has arrived, so that the museum can draw it in its first frame instead of after a spinner
const arrived: { plays?: PagedResult<TuongPlay>; artisans?: Artisan[] } = {};

/**
 * Starts the museum's first two requests (plays page 1, every artisan) while the splash holds, so that the
 * museum has its data when it opens. Each answer is handed over once; a failure reaches the museum, which
 * shows it as it would its own.
 */
export function prefetchMuseum(service: Pick<MuseumService, 'plays' | 'artisans'> = new MuseumService()): void {
  if (prefetched) return;
  const plays = service.plays();
  const artisans = service.artisans(null);
  // until the museum takes them, a failure is nobody's to report
  plays.then((result) => (arrived.plays = result)).catch(() => undefined);
  artisans.then((result) => (arrived.artisans = result)).catch(() => undefined);
  prefetched = { plays, artisans };
}

/** The prefetched answer for `part` if it has already arrived and was not taken yet, without waiting. */
export function arrivedPrefetch<K extends keyof typeof arrived>(part: K): (typeof arrived)[K] {
  return prefetched?.[part] ? arrived[part] : undefined;
}

/** The prefetched answer for `part`, once; null when none was started or it was already taken. */
export function takePrefetched<K extends keyof Prefetched>(part: K): Prefetched[K] {
  const answer = prefetched?.[part] ?? null;
  if (prefetched) prefetched[part] = null;
  return answer as Prefetched[K];
}
