import type { Database } from './database.ts';
import type { ModerationStatus } from '../domain/moderation/moderationStatus.ts';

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
  SELECT p.id, p.author_id AS authorId, a.display_name AS authorName, a.class_name AS authorClass, p.mask_code AS maskCode,
    (SELECT m.name FROM mask m WHERE m.code = p.mask_code) AS maskName, p.image_name AS imageName,
    p.consent_at AS consentAt, p.status, p.reject_reason AS rejectReason, p.created_at AS createdAt
  FROM shared_photo p JOIN account a ON a.id = p.author_id`;

const publicWhere = `p.status = 'approved'
  AND p.author_id NOT IN (SELECT blocked_id FROM account_block WHERE blocker_id = :viewer)`;

export function listPublicPhotos(
  db: Database,
  query: { viewerId: number | null; limit: number; offset: number },
): { rows: SharedPhotoRow[]; total: number } {
  const viewer = query.viewerId ?? 0;
  // the stored tally, less the photos of the authors the viewer blocked
  const tally = db.prepare("SELECT approved AS n FROM stage_tally WHERE kind = 'photo' AND category = ''").get() as
    { n: number } | undefined;
  const hidden = db
    .prepare(
      `SELECT COUNT(*) AS n FROM shared_photo p
       WHERE p.author_id IN (SELECT blocked_id FROM account_block WHERE blocker_id = :viewer) AND p.status = 'approved'`,
    )
    .get({ viewer }) as { n: number };
  const total = { n: (tally?.n ?? 0) - hidden.n };
  const rows = db
    .prepare(`${selectPhoto} WHERE ${publicWhere} ORDER BY p.created_at DESC, p.id DESC LIMIT :limit OFFSET :offset`)
    .all({ viewer, limit: query.limit, offset: query.offset }) as unknown as SharedPhotoRow[];
  return { rows, total: total.n };
}

export function photosOfAuthor(db: Database, authorId: number): SharedPhotoRow[] {
  return db
    .prepare(`${selectPhoto} WHERE p.author_id = ? ORDER BY p.created_at DESC, p.id DESC`)
    .all(authorId) as unknown as SharedPhotoRow[];
}

export function photosWithStatus(db: Database, status: ModerationStatus, limit: number): SharedPhotoRow[] {
  return db
    .prepare(`${selectPhoto} WHERE p.status = ? ORDER BY p.created_at ASC, p.id ASC LIMIT ?`)
    .all(status, limit) as unknown as SharedPhotoRow[];
}

export function findPhoto(db: Database, id: number): SharedPhotoRow | undefined {
  return db.prepare(`${selectPhoto} WHERE p.id = ?`).get(id) as SharedPhotoRow | undefined;
}

export function insertPhoto(
  db: Database,
  photo: { authorId: number; maskCode: string; imageName: string; consentAt: string },
  now: string,
): number {
  const result = db
    .prepare(
      'INSERT INTO shared_photo (author_id, mask_code, image_name, consent_at, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(photo.authorId, photo.maskCode, photo.imageName, photo.consentAt, now);
  return Number(result.lastInsertRowid);
}

export function deletePhotoRow(db: Database, id: number): void {
  db.prepare('DELETE FROM shared_photo WHERE id = ?').run(id);
}

export function maskExists(db: Database, code: string): boolean {
  return db.prepare('SELECT 1 FROM mask WHERE code = ?').get(code) !== undefined;
}
