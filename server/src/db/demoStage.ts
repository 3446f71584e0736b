import type { Database } from './database.ts';

/** Demo items go on the stage as they are seeded: nobody moderated them, so no teacher is recorded. */
export function approveSeeded(db: Database, table: 'stage_video' | 'shared_photo', id: number, now: string): void {
  db.prepare(`UPDATE ${table} SET status = 'approved', moderated_at = ? WHERE id = ?`).run(now, id);
}
