import type { Sql } from './sql.ts';
import type { ModerationStatus } from './moderationQueue.ts';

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
  SELECT v.id, v.author_id AS "authorId", a.display_name AS "authorName", a.role AS "authorRole",
    a.class_name AS "authorClass", v.title, v.description,
    v.category, v.file_name AS "fileName", v.content_type AS "contentType", v.thumbnail_name AS "thumbnailName",
    v.duration_seconds AS "durationSeconds", v.status, v.reject_reason AS "rejectReason", v.view_count AS "viewCount",
    v.like_count AS "likeCount", v.comment_count AS "commentCount", v.popularity,
    CASE WHEN EXISTS (SELECT 1 FROM video_like l WHERE l.video_id = v.id AND l.account_id = :viewer) THEN 1 ELSE 0 END
      AS "isLiked",
    v.created_at AS "createdAt"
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
export function listPublicVideos(db: Sql, query: VideoListQuery): Promise<StageVideoRow[]> {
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
  return db.all<StageVideoRow>(
    `${selectVideo} WHERE ${conditions.join(' AND ')} ORDER BY ${key} DESC, v.id DESC LIMIT :limit OFFSET :offset`,
    params,
  );
}

/**
 * How many approved videos the list holds for this viewer: the stored tally, less the videos of the authors
 * they blocked (a handful, found through the blocks).
 */
export async function countPublicVideos(db: Sql, viewerId: number | null, category: string | null): Promise<number> {
  const tally =
    category === null
      ? await db.get<{ n: number }>("SELECT COALESCE(SUM(approved), 0) AS n FROM stage_tally WHERE kind = 'video'")
      : await db.get<{ n: number }>(
          "SELECT approved AS n FROM stage_tally WHERE kind = 'video' AND category = :category",
          {
            category,
          },
        );
  const total = tally?.n ?? 0;
  if (viewerId === null) return total;
  const hidden = await db.get<{ n: number }>(
    `SELECT COUNT(*) AS n FROM stage_video v
     WHERE v.author_id IN (SELECT blocked_id FROM account_block WHERE blocker_id = :viewer)
       AND v.status = 'approved'${category === null ? '' : ' AND v.category = :category'}`,
    category === null ? { viewer: viewerId } : { viewer: viewerId, category },
  );
  return total - hidden!.n;
}

export function findVideo(db: Sql, id: number, viewerId: number | null): Promise<StageVideoRow | undefined> {
  return db.get<StageVideoRow>(`${selectVideo} WHERE v.id = :id`, { id, viewer: viewerId ?? nobody });
}

export function videosOfAuthor(db: Sql, authorId: number): Promise<StageVideoRow[]> {
  return db.all<StageVideoRow>(`${selectVideo} WHERE v.author_id = :author ORDER BY v.created_at DESC, v.id DESC`, {
    author: authorId,
    viewer: authorId,
  });
}

export function videosWithStatus(db: Sql, status: ModerationStatus, limit: number): Promise<StageVideoRow[]> {
  return db.all<StageVideoRow>(
    `${selectVideo} WHERE v.status = :status ORDER BY v.created_at ASC, v.id ASC LIMIT :limit`,
    { status, limit, viewer: nobody },
  );
}

export async function isBlockedBy(db: Sql, blockerId: number, blockedId: number): Promise<boolean> {
  const row = await db.get(
    'SELECT 1 AS found FROM account_block WHERE blocker_id = :blocker AND blocked_id = :blocked',
    {
      blocker: blockerId,
      blocked: blockedId,
    },
  );
  return row !== undefined;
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

export async function insertVideo(db: Sql, video: NewVideo, now: string): Promise<number> {
  const row = await db.get<{ id: number }>(
    `INSERT INTO stage_video (author_id, title, description, category, file_name, content_type, thumbnail_name,
       duration_seconds, created_at)
     VALUES (:author, :title, :description, :category, :fileName, :contentType, :thumbnailName, :duration, :now)
     RETURNING id`,
    {
      author: video.authorId,
      title: video.title,
      description: video.description,
      category: video.category,
      fileName: video.fileName,
      contentType: video.contentType,
      thumbnailName: video.thumbnailName,
      duration: video.durationSeconds,
      now,
    },
  );
  return row!.id;
}

export async function deleteVideoRow(db: Sql, id: number): Promise<void> {
  await db.run('DELETE FROM stage_video WHERE id = :id', { id });
}

/** Counts a view unless this viewer was already counted for the video today; answers whether it counted. */
export async function countView(
  db: Sql,
  view: { videoId: number; viewer: string; accountId: number | null; day: string },
): Promise<boolean> {
  const mark = { video: view.videoId, viewer: view.viewer, day: view.day };
  // Most reads come from viewers already counted today: a lookup, not a write.
  const seen = await db.get(
    'SELECT 1 AS seen FROM video_view WHERE video_id = :video AND viewer = :viewer AND day = :day',
    mark,
  );
  if (seen !== undefined) return false;
  return db.transaction(async (tx) => {
    const added = await tx.run(
      `INSERT INTO video_view (video_id, viewer, account_id, day) VALUES (:video, :viewer, :account, :day)
       ON CONFLICT DO NOTHING`,
      { ...mark, account: view.accountId },
    );
    if (added === 0) return false;
    await tx.run('UPDATE stage_video SET view_count = view_count + 1 WHERE id = :video', { video: view.videoId });
    return true;
  });
}

/** Drops the view marks of past days; the counts themselves stay on the videos. */
export async function pruneViewMarks(db: Sql, today: string): Promise<void> {
  await db.run('DELETE FROM video_view WHERE day < :today', { today });
}

/** Toggles the viewer's like; answers whether the video is liked afterwards. */
export async function toggleVideoLike(db: Sql, videoId: number, accountId: number, now: string): Promise<boolean> {
  const like = { video: videoId, account: accountId };
  const removed = await db.run('DELETE FROM video_like WHERE video_id = :video AND account_id = :account', like);
  if (removed > 0) return false;
  await db.run('INSERT INTO video_like (video_id, account_id, created_at) VALUES (:video, :account, :now)', {
    ...like,
    now,
  });
  return true;
}

export async function likeCount(db: Sql, videoId: number): Promise<number> {
  return (await db.get<{ n: number }>('SELECT like_count AS n FROM stage_video WHERE id = :id', { id: videoId }))!.n;
}
