import type { Sql } from './sql.ts';

/** Records that `blockerId` no longer wants to see `blockedId`; blocking twice changes nothing. */
export async function insertBlock(db: Sql, blockerId: number, blockedId: number, now: string): Promise<void> {
  await db.run(
    `INSERT INTO account_block (blocker_id, blocked_id, created_at) VALUES (:blocker, :blocked, :now)
     ON CONFLICT DO NOTHING`,
    { blocker: blockerId, blocked: blockedId, now },
  );
}
