import { findOpenReport, resolveReports } from '../../db/contentReports.ts';
import { currentStatus, setStatus, type ModeratedKind } from '../../db/moderationQueue.ts';
import type { Sql } from '../../db/sql.ts';
import { ApiError, Code } from '../failures.ts';
import { decide, type ModerationAction, type ModerationStatus } from './moderationStatus.ts';

/**
 * A teacher's decision on one shared item. Rejecting or removing it also closes its reports, since the
 * reported content is no longer public.
 */
export async function moderate(
  db: Sql,
  teacherId: number,
  target: { kind: ModeratedKind; id: number },
  action: ModerationAction,
  reason: string,
): Promise<ModerationStatus> {
  return db.transaction(async (tx) => {
    const current = await currentStatus(tx, target.kind, target.id);
    if (current === undefined) throw new ApiError(Code.notFound, 'Nội dung này không còn nữa.');
    const decision = decide(current, action, reason);
    const now = new Date().toISOString();
    await setStatus(tx, target.kind, target.id, { ...decision, teacherId }, now);
    if (action !== 'approve') await resolveReports(tx, target.kind, target.id, action, teacherId, now);
    return decision.status;
  });
}

/** Closes a report without touching the item: the teacher found nothing wrong. */
export async function dismissReport(db: Sql, teacherId: number, reportId: number): Promise<void> {
  const report = await findOpenReport(db, reportId);
  if (!report) throw new ApiError(Code.notFound, 'Báo cáo này đã được xử lý.');
  await resolveReports(db, report.targetType, report.targetId, 'dismiss', teacherId, new Date().toISOString());
}
