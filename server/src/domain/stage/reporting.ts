import { addReport, type ReportTargetType } from '../../db/contentReports.ts';
import { insertReportVote } from '../../db/reportVotes.ts';
import type { ServerContext } from '../../context.ts';

/** One report per reporter and item: reporting again changes nothing (and answers as the first time did). */
export async function addReportOnce(
  ctx: ServerContext,
  target: { targetType: ReportTargetType; targetId: number },
  reporter: string,
): Promise<void> {
  const now = new Date().toISOString();
  await ctx.db.transaction(async (tx) => {
    if (await insertReportVote(tx, { ...target, reporter }, now)) {
      await addReport(tx, target.targetType, target.targetId, now);
    }
  });
}
