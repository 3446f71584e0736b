import type { Sql } from './sql.ts';
import { inList } from './inList.ts';

/** A number that changes whenever anything the stage's answers show changes (kept by triggers). */
export async function stageVersion(db: Sql): Promise<number> {
  return (await db.get<{ version: number }>('SELECT version FROM stage_version WHERE id = 1'))!.version;
}

/** Whether the account blocked anybody: their answers differ from everybody else's. */
export async function hasBlocks(db: Sql, accountId: number): Promise<boolean> {
  const row = await db.get('SELECT 1 AS found FROM account_block WHERE blocker_id = :account LIMIT 1', {
    account: accountId,
  });
  return row !== undefined;
}

/** The videos among `ids` that the account likes. */
export async function likedAmong(db: Sql, accountId: number, ids: readonly number[]): Promise<Set<number>> {
  if (ids.length === 0) return new Set();
  const list = inList('video', ids);
  const rows = await db.all<{ id: number }>(
    `SELECT video_id AS id FROM video_like WHERE account_id = :account AND video_id IN (${list.marks})`,
    { account: accountId, ...list.params },
  );
  return new Set(rows.map((row) => row.id));
}

/** Whether the account has a comment waiting for a teacher under the video (only they see it). */
export async function hasPendingComment(db: Sql, videoId: number, accountId: number): Promise<boolean> {
  const row = await db.get(
    `SELECT 1 AS found FROM video_comment WHERE author_id = :account AND video_id = :video AND status = 'pending' LIMIT 1`,
    { account: accountId, video: videoId },
  );
  return row !== undefined;
}
