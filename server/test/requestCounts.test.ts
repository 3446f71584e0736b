/*
 * Checks the stored counters that limit requests, with the time passed in as a number so that no
 * test has to wait.
 */
import { describe, expect, it } from 'vitest';
import { countRequest, pruneRequestCounts } from '../src/db/requestCounts.ts';
import { freshServer } from './helpers.ts';

describe('per-minute request counts in the database', () => {
  it('counts within a window, starts again once it ends, and keeps keys apart', async () => {
    const { db } = await freshServer();
    const at = (key: string, now: number) => countRequest(db, key, 60_000, now);
    // The first request fixes the end at 1000 + 60 000 = 61 000, and later ones do not push it
    // back.
    expect([await at('a', 1000), await at('a', 2000), await at('a', 60_999)]).toEqual([
      { count: 1, endsAt: 61_000 },
      { count: 2, endsAt: 61_000 },
      { count: 3, endsAt: 61_000 },
    ]);
    expect(await at('b', 2000)).toEqual({ count: 1, endsAt: 62_000 });
    // the window opened by the first request ends; the next one opens a new window
    expect(await at('a', 61_000)).toEqual({ count: 1, endsAt: 121_000 });
    expect(await at('b', 3000)).toEqual({ count: 2, endsAt: 62_000 });
  });

  it('drops only the windows that have ended', async () => {
    const { db } = await freshServer();
    await countRequest(db, 'old', 60_000, 0);
    await countRequest(db, 'new', 60_000, 30_000);
    // 'old' ends at exactly 60 000 and is dropped, since a window is over at its end time; 'new'
    // runs until 90 000 and stays.
    await pruneRequestCounts(db, 60_000);
    expect(await db.all('SELECT key FROM request_count')).toEqual([{ key: 'new' }]);
  });
});
