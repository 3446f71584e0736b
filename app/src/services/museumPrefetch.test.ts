import { describe, expect, it, vi } from 'vitest';
import { Failure, FailureType } from '../apis/failure';
import { PagedResult, Pagination } from '../models/pagedResult';

// the prefetch is one per process: each case loads the module afresh
async function freshPrefetch() {
  vi.resetModules();
  return import('./museumPrefetch');
}

const service = () => ({
  plays: vi.fn(async () => new PagedResult([], new Pagination(1, 0, 1))),
  artisans: vi.fn(async () => []),
});

describe('the museum prefetch', () => {
  it('asks once for plays page 1 and every artisan, and hands each answer over once', async () => {
    const { prefetchMuseum, takePrefetched, arrivedPrefetch } = await freshPrefetch();
    const museum = service();
    prefetchMuseum(museum);
    prefetchMuseum(museum);
    expect(museum.plays).toHaveBeenCalledExactlyOnceWith();
    expect(museum.artisans).toHaveBeenCalledExactlyOnceWith(null);
    await Promise.resolve();
    expect(arrivedPrefetch('plays')).toBeInstanceOf(PagedResult);
    const plays = takePrefetched('plays');
    expect(await plays).toBeInstanceOf(PagedResult);
    expect(takePrefetched('plays')).toBeNull();
    expect(arrivedPrefetch('plays')).toBeUndefined();
    expect(await takePrefetched('artisans')).toEqual([]);
  });

  it('hands nothing over when the splash started nothing, and passes a failure on to the museum', async () => {
    const { prefetchMuseum, takePrefetched } = await freshPrefetch();
    expect(takePrefetched('plays')).toBeNull();
    const museum = service();
    museum.plays.mockRejectedValueOnce(new Failure(FailureType.network));
    prefetchMuseum(museum);
    await expect(takePrefetched('plays')).rejects.toBeInstanceOf(Failure);
  });
});
