import type { Database } from './database.ts';

export interface RequestCount {
  count: number;
  /** When the window this count belongs to ends (ms since the epoch). */
  endsAt: number;
}

/**
 * Counts one request of `key` in its window, which opens with the key's first request and lasts `windowMs`;
 * one statement, so requests arriving together at several instances are each counted once.
 */
export function countRequest(db: Database, key: string, windowMs: number, now: number): RequestCount {
  const row = db
    .prepare(
      `INSERT INTO request_count (key, count, ends_at) VALUES (:key, 1, :endsAt)
       ON CONFLICT (key) DO UPDATE SET
         count = CASE WHEN request_count.ends_at <= :now THEN 1 ELSE request_count.count + 1 END,
         ends_at = CASE WHEN request_count.ends_at <= :now THEN :endsAt ELSE request_count.ends_at END
       RETURNING count, ends_at`,
    )
    .get({ key, now, endsAt: now + windowMs }) as { count: number | string; ends_at: number | string };
  return { count: Number(row.count), endsAt: Number(row.ends_at) };
}

/** Drops the counts of windows that have ended. */
export function pruneRequestCounts(db: Database, now: number): void {
  db.prepare('DELETE FROM request_count WHERE ends_at <= :now').run({ now });
}
