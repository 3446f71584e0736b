import type { Sql } from './sql.ts';

export interface RequestCount {
  count: number;
  /** When the window this count belongs to ends (ms since the epoch). */
  endsAt: number;
}

/**
 * Counts one request of `key` in its window, which opens with the key's first request and lasts `windowMs`;
 * one statement, so requests arriving together at several instances are each counted once.
 */
export async function countRequest(db: Sql, key: string, windowMs: number, now: number): Promise<RequestCount> {
  const row = await db.get<{ count: number | string; ends_at: number | string }>(
    `INSERT INTO request_count (key, count, ends_at) VALUES (:key, 1, :endsAt)
     ON CONFLICT (key) DO UPDATE SET
       count = CASE WHEN request_count.ends_at <= :now THEN 1 ELSE request_count.count + 1 END,
       ends_at = CASE WHEN request_count.ends_at <= :now THEN :endsAt ELSE request_count.ends_at END
     RETURNING count, ends_at`,
    { key, now, endsAt: now + windowMs },
  );
  if (!row) throw new Error('request_count: the upsert returned no row');
  return { count: Number(row.count), endsAt: Number(row.ends_at) };
}

/** Drops the counts of windows that have ended. */
export async function pruneRequestCounts(db: Sql, now: number): Promise<void> {
  await db.run('DELETE FROM request_count WHERE ends_at <= :now', { now });
}
