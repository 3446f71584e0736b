import type { Database } from './database.ts';
import type { ModerationStatus } from '../domain/moderation/moderationStatus.ts';

export interface VideoCommentRow {
  id: number;
  videoId: number;
  videoTitle: string;
  authorId: number;
  authorName: string;
  authorClass: string;
  body: string;
  status: ModerationStatus;
  createdAt: string;
}

const selectComment = `
  SELECT c.id, c.video_id AS videoId, v.title AS videoTitle, c.author_id AS authorId, a.display_name AS authorName,
    a.class_name AS authorClass, c.body, c.status, c.created_at AS createdAt
  FROM video_comment c JOIN account a ON a.id = c.author_id JOIN stage_video v ON v.id = c.video_id`;

/**
 * A page of the thread as one viewer may see it, newest first: approved comments of authors they have not
 * blocked, and their own comments still waiting for a teacher. `beforeId` continues after the last one shown.
 */
export function commentPage(
  db: Database,
  query: { videoId: number; viewerId: number | null; beforeId: number | null; limit: number },
): VideoCommentRow[] {
  return db
    .prepare(
      `${selectComment}
       WHERE c.video_id = :video${query.beforeId === null ? '' : ' AND c.id < :before'} AND (
         (c.status = 'approved' AND c.author_id NOT IN (SELECT blocked_id FROM account_block WHERE blocker_id = :viewer))
         OR (c.status = 'pending' AND c.author_id = :viewer))
       ORDER BY c.id DESC LIMIT :limit`,
    )
    .all({
      video: query.videoId,
      viewer: query.viewerId ?? 0,
      limit: query.limit,
      ...(query.beforeId === null ? {} : { before: query.beforeId }),
    }) as unknown as VideoCommentRow[];
}

export function findComment(db: Database, id: number): VideoCommentRow | undefined {
  return db.prepare(`${selectComment} WHERE c.id = ?`).get(id) as VideoCommentRow | undefined;
}

export function commentsWithStatus(db: Database, status: ModerationStatus, limit: number): VideoCommentRow[] {
  return db
    .prepare(`${selectComment} WHERE c.status = ? ORDER BY c.created_at ASC, c.id ASC LIMIT ?`)
    .all(status, limit) as unknown as VideoCommentRow[];
}

export function insertComment(
  db: Database,
  comment: { videoId: number; authorId: number; body: string; status: ModerationStatus },
  now: string,
): number {
  const result = db
    .prepare('INSERT INTO video_comment (video_id, author_id, body, status, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(comment.videoId, comment.authorId, comment.body, comment.status, now);
  return Number(result.lastInsertRowid);
}
