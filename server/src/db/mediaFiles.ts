/*
 * Records who owns each stored media file along with its name, type and size. Lookups and deletion
 * go by name, while the listing goes by owner. These functions touch only the database row, so the
 * file's bytes must be handled separately.
 */
import type { Sql } from './sql.ts';

export interface MediaFileRow {
  id: number;
  ownerId: number | null;
  name: string;
  contentType: string;
  size: number;
  createdAt: string;
}

const columns = 'id, owner_id AS "ownerId", name, content_type AS "contentType", size, created_at AS "createdAt"';

export async function insertMediaFile(
  db: Sql,
  file: { ownerId: number | null; name: string; contentType: string; size: number },
  now: string,
): Promise<number> {
  // Uses `get` rather than `run` because RETURNING hands back the new id as a row, whereas `run`
  // reports only a count.
  const row = await db.get<{ id: number }>(
    `INSERT INTO media_file (owner_id, name, content_type, size, created_at)
     VALUES (:owner, :name, :contentType, :size, :now) RETURNING id`,
    { owner: file.ownerId, name: file.name, contentType: file.contentType, size: file.size, now },
  );
  return row!.id;
}

export function findMediaFile(db: Sql, name: string): Promise<MediaFileRow | undefined> {
  return db.get<MediaFileRow>(`SELECT ${columns} FROM media_file WHERE name = :name`, { name });
}

export function mediaFilesOfOwner(db: Sql, ownerId: number): Promise<MediaFileRow[]> {
  // Rows without an owner never match here, because null equals no id in SQL.
  return db.all<MediaFileRow>(`SELECT ${columns} FROM media_file WHERE owner_id = :owner`, { owner: ownerId });
}

export async function deleteMediaFile(db: Sql, name: string): Promise<void> {
  await db.run('DELETE FROM media_file WHERE name = :name', { name });
}
