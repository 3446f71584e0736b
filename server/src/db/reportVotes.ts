import type { Database } from './database.ts';
import type { ReportTargetType } from './contentReports.ts';

/** Records that `reporter` reported the item; answers false when they already had. */
export function insertReportVote(
  db: Database,
  vote: { targetType: ReportTargetType; targetId: number; reporter: string },
  now: string,
): boolean {
  const result = db
    .prepare('INSERT OR IGNORE INTO report_vote (target_type, target_id, reporter, created_at) VALUES (?, ?, ?, ?)')
    .run(vote.targetType, vote.targetId, vote.reporter, now);
  return result.changes > 0;
}
