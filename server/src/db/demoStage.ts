import type { Sql } from './sql.ts';

/** Demo items go on the stage as they are seeded: nobody moderated them, so no teacher is recorded. */
export async function approveSeeded(
  db: Sql,
  table: 'stage_video' | 'shared_photo',
  id: number,
  now: string,
): Promise<void> {
  await db.run(`UPDATE ${table} SET status = 'approved', moderated_at = :now WHERE id = :id`, { now, id });
}
