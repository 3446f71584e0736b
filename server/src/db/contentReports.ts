/*
 * Keeps a queue of reported items in which repeated reports of one item add up in a single open
 * entry. An entry is open while `resolved_at` is null, and the reads here see only open ones.
 * Resolving stamps the row instead of deleting it, so a later report of that item starts a fresh
 * entry.
 */
import type { Sql } from './sql.ts';

export type ReportTargetType = 'video' | 'photo' | 'comment';

export interface ContentReportRow {
  id: number;
  targetType: ReportTargetType;
  targetId: number;
  reportCount: number;
  firstReportedAt: string;
  lastReportedAt: string;
}

const columns = `id, target_type AS "targetType", target_id AS "targetId", report_count AS "reportCount",
  first_reported_at AS "firstReportedAt", last_reported_at AS "lastReportedAt"`;

/** Adds one report to the item's open queue entry, opening one when there is none. */
export async function addReport(db: Sql, targetType: ReportTargetType, targetId: number, now: string): Promise<void> {
  // The WHERE after the conflict columns restricts the match to open entries, so it needs a unique
  // partial index with that condition. An open entry with a count of 3 goes to 4 and takes the new
  // `last_reported_at`, while `first_reported_at` stays. A new entry gets its count from the
  // column's default.
  await db.run(
    `INSERT INTO content_report (target_type, target_id, first_reported_at, last_reported_at)
     VALUES (:type, :target, :now, :now)
     ON CONFLICT (target_type, target_id) WHERE resolved_at IS NULL
     DO UPDATE SET report_count = content_report.report_count + 1, last_reported_at = excluded.last_reported_at`,
    { type: targetType, target: targetId, now },
  );
}

export function openReports(db: Sql, limit: number): Promise<ContentReportRow[]> {
  return db.all<ContentReportRow>(
    `SELECT ${columns} FROM content_report WHERE resolved_at IS NULL
     ORDER BY report_count DESC, last_reported_at DESC LIMIT :limit`,
    { limit },
  );
}

export async function countOpenReports(db: Sql): Promise<number> {
  // COUNT without grouping yields one row even for an empty queue, so the non-null assertion holds
  // and the answer is then 0.
  return (await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM content_report WHERE resolved_at IS NULL'))!.n;
}

/** Closes the open entry of one item (after a teacher acted on it or dismissed it). */
export async function resolveReports(
  db: Sql,
  targetType: ReportTargetType,
  targetId: number,
  resolution: string,
  teacherId: number,
  now: string,
): Promise<void> {
  // When the item has no open entry this updates nothing and raises no error; entries closed
  // earlier keep their resolution.
  await db.run(
    `UPDATE content_report SET resolved_at = :now, resolved_by = :teacher, resolution = :resolution
     WHERE target_type = :type AND target_id = :target AND resolved_at IS NULL`,
    { now, teacher: teacherId, resolution, type: targetType, target: targetId },
  );
}

export function findOpenReport(db: Sql, id: number): Promise<ContentReportRow | undefined> {
  return db.get<ContentReportRow>(`SELECT ${columns} FROM content_report WHERE id = :id AND resolved_at IS NULL`, {
    id,
  });
}
