import type { FastifyRateLimitOptions, FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import { countRequest, pruneRequestCounts } from '../db/requestCounts.ts';
import type { Sql } from '../db/sql.ts';

type Callback = Parameters<FastifyRateLimitStore['incr']>[1];

/** Ended windows are dropped at most this often by each instance. */
const pruneEveryMs = 60_000;

/**
 * The rate-limit plugin's counts kept in the database, so every instance behind a proxy counts against the one
 * allowance of a client; each route's counts are its own, as with the plugin's in-memory store.
 */
export function databaseRateLimitStore(db: Sql): FastifyRateLimitStoreCtor {
  let prunedAt = 0;
  return class DatabaseRateLimitStore implements FastifyRateLimitStore {
    private readonly route: string;

    constructor(options: FastifyRateLimitOptions & { routeInfo?: { method?: unknown; url?: string } }) {
      const info = options.routeInfo;
      this.route = info?.url ? `${String(info.method)} ${info.url}` : '';
    }

    incr(key: string, callback: Callback, timeWindow: number): void {
      void this.count(key, timeWindow).then(
        (result) => callback(null, result),
        (error: Error) => callback(error),
      );
    }

    private async count(key: string, timeWindow: number): Promise<{ current: number; ttl: number }> {
      const now = Date.now();
      if (now - prunedAt >= pruneEveryMs) {
        prunedAt = now;
        await pruneRequestCounts(db, now);
      }
      const counted = await countRequest(db, `${this.route}|${key}`, timeWindow, now);
      return { current: counted.count, ttl: Math.max(0, counted.endsAt - now) };
    }

    child(options: FastifyRateLimitOptions): FastifyRateLimitStore {
      return new DatabaseRateLimitStore(options);
    }
  };
}
