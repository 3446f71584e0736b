import { addReport, type ReportTargetType } from '../../db/contentReports.ts';
import { transaction } from '../../db/database.ts';
import { insertReportVote } from '../../db/reportVotes.ts';
import type { ServerContext } from '../../http/context.ts';

/** One report per reporter and item: reporting again changes nothing (and answers as the first time did). */
export function addReportOnce(
  ctx: ServerContext,
  target: { targetType: ReportTargetType; targetId: number },
  reporter: string,
): void {
  const now = new Date().toISOString();
  transaction(ctx.db, () => {
    if (insertReportVote(ctx.db, { ...target, reporter }, now))
      addReport(ctx.db, target.targetType, target.targetId, now);
  });
}
