import type { Sql } from './sql.ts';

/** Whether the file belongs to a video or photo a teacher rejected or removed. */
export async function isWithdrawnMedia(db: Sql, name: string): Promise<boolean> {
  const row = await db.get(
    `SELECT 1 AS found FROM stage_video WHERE (file_name = :name OR thumbnail_name = :name)
       AND status IN ('rejected', 'removed')
     UNION ALL
     SELECT 1 FROM shared_photo WHERE image_name = :name AND status IN ('rejected', 'removed')
     LIMIT 1`,
    { name },
  );
  return row !== undefined;
}

/** Every stored file name some row points at: avatars, videos, thumbnails and photos. */
export async function referencedMediaNames(db: Sql): Promise<Set<string>> {
  const rows = await db.all<{ name: string }>(
    `SELECT avatar_name AS name FROM account WHERE avatar_name IS NOT NULL
     UNION SELECT file_name FROM stage_video
     UNION SELECT thumbnail_name FROM stage_video WHERE thumbnail_name IS NOT NULL
     UNION SELECT image_name FROM shared_photo`,
  );
  return new Set(rows.map((row) => row.name));
}
