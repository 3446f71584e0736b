import type { Sql } from './sql.ts';

/** Where a shared item stands; only `approved` items reach anyone but their author and the teachers. */
export type ModerationStatus = 'pending' | 'approved' | 'rejected' | 'removed';

export type ModeratedKind = 'video' | 'photo' | 'comment';

// Fixed table names: the kind comes from our own routes, never straight from input.
const tables: Record<ModeratedKind, string> = {
  video: 'stage_video',
  photo: 'shared_photo',
  comment: 'video_comment',
};

export async function currentStatus(db: Sql, kind: ModeratedKind, id: number): Promise<ModerationStatus | undefined> {
  const row = await db.get<{ status: ModerationStatus }>(`SELECT status FROM ${tables[kind]} WHERE id = :id`, { id });
  return row?.status;
}

export async function setStatus(
  db: Sql,
  kind: ModeratedKind,
  id: number,
  change: { status: ModerationStatus; reason: string | null; teacherId: number },
  now: string,
): Promise<void> {
  await db.run(
    `UPDATE ${tables[kind]} SET status = :status, reject_reason = :reason, moderated_by = :teacher, moderated_at = :now
     WHERE id = :id`,
    { status: change.status, reason: change.reason, teacher: change.teacherId, now, id },
  );
}

export async function pendingCounts(db: Sql): Promise<Record<ModeratedKind, number>> {
  const count = async (table: string) =>
    (await db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE status = 'pending'`))!.n;
  return { video: await count(tables.video), photo: await count(tables.photo), comment: await count(tables.comment) };
}
