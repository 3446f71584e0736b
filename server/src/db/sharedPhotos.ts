import type { Sql } from './sql.ts';
import type { ModerationStatus } from './moderationQueue.ts';

export interface SharedPhotoRow {
  id: number;
  authorId: number;
  authorName: string;
  authorClass: string;
  maskCode: string;
  maskName: string | null;
  imageName: string;
  consentAt: string;
  status: ModerationStatus;
  rejectReason: string | null;
  createdAt: string;
}

const selectPhoto = `
  SELECT p.id, p.author_id AS "authorId", a.display_name AS "authorName", a.class_name AS "authorClass",
    p.mask_code AS "maskCode", (SELECT m.name FROM mask m WHERE m.code = p.mask_code) AS "maskName",
    p.image_name AS "imageName", p.consent_at AS "consentAt", p.status, p.reject_reason AS "rejectReason",
    p.created_at AS "createdAt"
  FROM shared_photo p JOIN account a ON a.id = p.author_id`;

const publicWhere = `p.status = 'approved'
  AND p.author_id NOT IN (SELECT blocked_id FROM account_block WHERE blocker_id = :viewer)`;

export async function listPublicPhotos(
  db: Sql,
  query: { viewerId: number | null; limit: number; offset: number },
): Promise<{ rows: SharedPhotoRow[]; total: number }> {
  const viewer = query.viewerId ?? 0;
  // the stored tally, less the photos of the authors the viewer blocked
  const tally = await db.get<{ n: number }>(
    "SELECT approved AS n FROM stage_tally WHERE kind = 'photo' AND category = ''",
  );
  const hidden = (await db.get<{ n: number }>(
    `SELECT COUNT(*) AS n FROM shared_photo p
     WHERE p.author_id IN (SELECT blocked_id FROM account_block WHERE blocker_id = :viewer) AND p.status = 'approved'`,
    { viewer },
  ))!;
  const rows = await db.all<SharedPhotoRow>(
    `${selectPhoto} WHERE ${publicWhere} ORDER BY p.created_at DESC, p.id DESC LIMIT :limit OFFSET :offset`,
    { viewer, limit: query.limit, offset: query.offset },
  );
  return { rows, total: (tally?.n ?? 0) - hidden.n };
}

export function photosOfAuthor(db: Sql, authorId: number): Promise<SharedPhotoRow[]> {
  return db.all<SharedPhotoRow>(`${selectPhoto} WHERE p.author_id = :author ORDER BY p.created_at DESC, p.id DESC`, {
    author: authorId,
  });
}

export function photosWithStatus(db: Sql, status: ModerationStatus, limit: number): Promise<SharedPhotoRow[]> {
  return db.all<SharedPhotoRow>(
    `${selectPhoto} WHERE p.status = :status ORDER BY p.created_at ASC, p.id ASC LIMIT :limit`,
    { status, limit },
  );
}

export function findPhoto(db: Sql, id: number): Promise<SharedPhotoRow | undefined> {
  return db.get<SharedPhotoRow>(`${selectPhoto} WHERE p.id = :id`, { id });
}

export async function insertPhoto(
  db: Sql,
  photo: { authorId: number; maskCode: string; imageName: string; consentAt: string },
  now: string,
): Promise<number> {
  const row = await db.get<{ id: number }>(
    `INSERT INTO shared_photo (author_id, mask_code, image_name, consent_at, created_at)
     VALUES (:author, :mask, :image, :consent, :now) RETURNING id`,
    { author: photo.authorId, mask: photo.maskCode, image: photo.imageName, consent: photo.consentAt, now },
  );
  return row!.id;
}

export async function deletePhotoRow(db: Sql, id: number): Promise<void> {
  await db.run('DELETE FROM shared_photo WHERE id = :id', { id });
}

export async function maskExists(db: Sql, code: string): Promise<boolean> {
  return (await db.get('SELECT 1 AS found FROM mask WHERE code = :code', { code })) !== undefined;
}
