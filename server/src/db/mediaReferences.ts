import type { Database } from './database.ts';

/** Whether the file belongs to a video or photo a teacher rejected or removed. */
export function isWithdrawnMedia(db: Database, name: string): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM stage_video WHERE (file_name = :name OR thumbnail_name = :name)
           AND status IN ('rejected', 'removed')
         UNION ALL
         SELECT 1 FROM shared_photo WHERE image_name = :name AND status IN ('rejected', 'removed')
         LIMIT 1`,
      )
      .get({ name }) !== undefined
  );
}

/** Every stored file name some row points at: avatars, videos, thumbnails and photos. */
export function referencedMediaNames(db: Database): Set<string> {
  const rows = db
    .prepare(
      `SELECT avatar_name AS name FROM account WHERE avatar_name IS NOT NULL
       UNION SELECT file_name FROM stage_video
       UNION SELECT thumbnail_name FROM stage_video WHERE thumbnail_name IS NOT NULL
       UNION SELECT image_name FROM shared_photo`,
    )
    .all() as { name: string }[];
  return new Set(rows.map((row) => row.name));
}
