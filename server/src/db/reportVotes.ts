import type { Sql } from './sql.ts';
import type { ReportTargetType } from './contentReports.ts';

/** Records that `reporter` reported the item; answers false when they already had. */
export async function insertReportVote(
  db: Sql,
  vote: { targetType: ReportTargetType; targetId: number; reporter: string },
  now: string,
): Promise<boolean> {
  const added = await db.run(
    `INSERT INTO report_vote (target_type, target_id, reporter, created_at) VALUES (:type, :target, :reporter, :now)
     ON CONFLICT DO NOTHING`,
    { type: vote.targetType, target: vote.targetId, reporter: vote.reporter, now },
  );
  return added > 0;
}
