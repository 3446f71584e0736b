import { transaction, type Database } from './database.ts';
import type { ModerationStatus } from '../domain/moderation/moderationStatus.ts';

/** One video with its author and counts, as the stage answers show it. */
export interface StageVideoRow {
  id: number;
  authorId: number;
  authorName: string;
  authorRole: string;
  authorClass: string;
  title: string;
  description: string;
  category: string;
  fileName: string;
  contentType: string;
  thumbnailName: string | null;
  durationSeconds: number | null;
  status: ModerationStatus;
  rejectReason: string | null;
  viewCount: number;
  likeCount: number;
  commentCount: number;
  popularity: number;
  isLiked: number;
  createdAt: string;
}

export type StageSort = 'latest' | 'popular';

/** Account id used for guests in the viewer slots of the queries: no account has it. */
const nobody = 0;

const selectVideo = `
  SELECT v.id, v.author_id AS authorId, a.display_name AS authorName, a.role AS authorRole, a.class_name AS authorClass,
    v.title, v.description,
    v.category, v.file_name AS fileName, v.content_type AS contentType, v.thumbnail_name AS thumbnailName,
    v.duration_seconds AS durationSeconds, v.status, v.reject_reason AS rejectReason, v.view_count AS viewCount,
    v.like_count AS likeCount, v.comment_count AS commentCount, v.popularity,
    EXISTS (SELECT 1 FROM video_like l WHERE l.video_id = v.id AND l.account_id = :viewer) AS isLiked,
    v.created_at AS createdAt
  FROM stage_video v JOIN account a ON a.id = v.author_id`;

const notBlocked = `v.author_id NOT IN (SELECT blocked_id FROM account_block WHERE blocker_id = :viewer)`;

// Each order is served by its own index (status[, category], key, id), read backwards.
const sortKey: Record<StageSort, string> = { latest: 'v.created_at', popular: 'v.popularity' };

/** Where a page of the list starts: after the row with this sort key and id. */
export interface ListPosition {
  key: string | number;
  id: number;
}

export interface VideoListQuery {
  viewerId: number | null;
  category: string | null;
  sort: StageSort;
  limit: number;
  /** Keyset start; when absent the list starts at `offset`. */
  after: ListPosition | null;
  offset: number;
}

/** A page of approved videos, without the authors the viewer blocked. */
export function listPublicVideos(db: Database, query: VideoListQuery): StageVideoRow[] {
  const key = sortKey[query.sort];
  const conditions = [`v.status = 'approved'`, notBlocked];
  if (query.category !== null) conditions.push('v.category = :category');
  if (query.after) conditions.push(`(${key}, v.id) < (:afterKey, :afterId)`);
  const params: Record<string, string | number> = {
    viewer: query.viewerId ?? nobody,
    limit: query.limit,
    offset: query.after ? 0 : query.offset,
  };
  if (query.category !== null) params.category = query.category;
  if (query.after) Object.assign(params, { afterKey: query.after.key, afterId: query.after.id });
  return db
    .prepare(
      `${selectVideo} WHERE ${conditions.join(' AND ')} ORDER BY ${key} DESC, v.id DESC LIMIT :limit OFFSET :offset`,
    )
    .all(params) as unknown as StageVideoRow[];
}

/**
 * How many approved videos the list holds for this viewer: the stored tally, less the videos of the authors
 * they blocked (a handful, found through the blocks).
 */
export function countPublicVideos(db: Database, viewerId: number | null, category: string | null): number {
  const tally =
    category === null
      ? (db.prepare("SELECT COALESCE(SUM(approved), 0) AS n FROM stage_tally WHERE kind = 'video'").get() as {
          n: number;
        })
      : ((db.prepare("SELECT approved AS n FROM stage_tally WHERE kind = 'video' AND category = ?").get(category) as
          { n: number } | undefined) ?? { n: 0 });
  if (viewerId === null) return tally.n;
  const hidden = db
    .prepare(
      `SELECT COUNT(*) AS n FROM stage_video v
       WHERE v.author_id IN (SELECT blocked_id FROM account_block WHERE blocker_id = :viewer)
         AND v.status = 'approved'${category === null ? '' : ' AND v.category = :category'}`,
    )
    .get(category === null ? { viewer: viewerId } : { viewer: viewerId, category }) as { n: number };
  return tally.n - hidden.n;
}

export function findVideo(db: Database, id: number, viewerId: number | null): StageVideoRow | undefined {
  return db.prepare(`${selectVideo} WHERE v.id = :id`).get({ id, viewer: viewerId ?? nobody }) as
    StageVideoRow | undefined;
}

export function videosOfAuthor(db: Database, authorId: number): StageVideoRow[] {
  return db
    .prepare(`${selectVideo} WHERE v.author_id = :author ORDER BY v.created_at DESC, v.id DESC`)
    .all({ author: authorId, viewer: authorId }) as unknown as StageVideoRow[];
}

export function videosWithStatus(db: Database, status: ModerationStatus, limit: number): StageVideoRow[] {
  return db
    .prepare(`${selectVideo} WHERE v.status = :status ORDER BY v.created_at ASC, v.id ASC LIMIT :limit`)
    .all({ status, limit, viewer: nobody }) as unknown as StageVideoRow[];
}

export function isBlockedBy(db: Database, blockerId: number, blockedId: number): boolean {
  return (
    db.prepare('SELECT 1 FROM account_block WHERE blocker_id = ? AND blocked_id = ?').get(blockerId, blockedId) !==
    undefined
  );
}

export interface NewVideo {
  authorId: number;
  title: string;
  description: string;
  category: string;
  fileName: string;
  contentType: string;
  thumbnailName: string | null;
  durationSeconds: number | null;
}

export function insertVideo(db: Database, video: NewVideo, now: string): number {
  const result = db
    .prepare(
      `INSERT INTO stage_video (author_id, title, description, category, file_name, content_type, thumbnail_name,
         duration_seconds, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      video.authorId,
      video.title,
      video.description,
      video.category,
      video.fileName,
      video.contentType,
      video.thumbnailName,
      video.durationSeconds,
      now,
    );
  return Number(result.lastInsertRowid);
}

export function deleteVideoRow(db: Database, id: number): void {
  db.prepare('DELETE FROM stage_video WHERE id = ?').run(id);
}

/** Counts a view unless this viewer was already counted for the video today; answers whether it counted. */
export function countView(
  db: Database,
  view: { videoId: number; viewer: string; accountId: number | null; day: string },
): boolean {
  // Most reads come from viewers already counted today: a lookup, not a write.
  const seen = db
    .prepare('SELECT 1 FROM video_view WHERE video_id = ? AND viewer = ? AND day = ?')
    .get(view.videoId, view.viewer, view.day);
  if (seen !== undefined) return false;
  return transaction(db, () => {
    const added = db
      .prepare('INSERT INTO video_view (video_id, viewer, account_id, day) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING')
      .run(view.videoId, view.viewer, view.accountId, view.day);
    if (added.changes === 0) return false;
    db.prepare('UPDATE stage_video SET view_count = view_count + 1 WHERE id = ?').run(view.videoId);
    return true;
  });
}

/** Drops the view marks of past days; the counts themselves stay on the videos. */
export function pruneViewMarks(db: Database, today: string): void {
  db.prepare('DELETE FROM video_view WHERE day < ?').run(today);
}

/** Toggles the viewer's like; answers whether the video is liked afterwards. */
export function toggleVideoLike(db: Database, videoId: number, accountId: number, now: string): boolean {
  const removed = db.prepare('DELETE FROM video_like WHERE video_id = ? AND account_id = ?').run(videoId, accountId);
  if (removed.changes > 0) return false;
  db.prepare('INSERT INTO video_like (video_id, account_id, created_at) VALUES (?, ?, ?)').run(videoId, accountId, now);
  return true;
}

export function likeCount(db: Database, videoId: number): number {
  const row = db.prepare('SELECT like_count AS n FROM stage_video WHERE id = ?').get(videoId) as { n: number };
  return row.n;
}
