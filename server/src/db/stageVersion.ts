import type { Database } from './database.ts';

/** A number that changes whenever anything the stage's answers show changes (kept by triggers). */
export function stageVersion(db: Database): number {
  return (db.prepare('SELECT version FROM stage_version WHERE id = 1').get() as { version: number }).version;
}

/** Whether the account blocked anybody: their answers differ from everybody else's. */
export function hasBlocks(db: Database, accountId: number): boolean {
  return db.prepare('SELECT 1 FROM account_block WHERE blocker_id = ? LIMIT 1').get(accountId) !== undefined;
}

/** The videos among `ids` that the account likes. */
export function likedAmong(db: Database, accountId: number, ids: readonly number[]): Set<number> {
  if (ids.length === 0) return new Set();
  const rows = db
    .prepare(
      `SELECT video_id AS id FROM video_like WHERE account_id = ? AND video_id IN (${ids.map(() => '?').join(', ')})`,
    )
    .all(accountId, ...ids) as { id: number }[];
  return new Set(rows.map((row) => row.id));
}

/** Whether the account has a comment waiting for a teacher under the video (only they see it). */
export function hasPendingComment(db: Database, videoId: number, accountId: number): boolean {
  return (
    db
      .prepare(`SELECT 1 FROM video_comment WHERE author_id = ? AND video_id = ? AND status = 'pending' LIMIT 1`)
      .get(accountId, videoId) !== undefined
  );
}
