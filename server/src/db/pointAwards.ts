/*
 * Keeps points as one row per account, source and ref and sums them when asked, so there is no
 * running total to keep in step.
 */
import type { Sql } from './sql.ts';

/** Pays `points` once for a source/ref pair; answers the points actually paid (0 when paid before). */
export async function award(
  db: Sql,
  award: { accountId: number; source: string; ref: string; points: number },
  now: string,
): Promise<number> {
  const paid = await db.run(
    `INSERT INTO point_award (account_id, source, source_ref, points, created_at)
     VALUES (:account, :source, :ref, :points, :now)
     ON CONFLICT (account_id, source, source_ref) DO NOTHING`,
    { account: award.accountId, source: award.source, ref: award.ref, points: award.points, now },
  );
  // A repeat answers 0 even when its `points` differ from those first paid.
  return paid > 0 ? award.points : 0;
}

export async function totalPoints(db: Sql, accountId: number): Promise<number> {
  // SUM over no rows is NULL, hence the COALESCE.
  return (await db.get<{ n: number }>(
    'SELECT COALESCE(SUM(points), 0) AS n FROM point_award WHERE account_id = :account',
    {
      account: accountId,
    },
  ))!.n;
}
