import type { Sql } from './sql.ts';
import type { ModerationStatus } from './moderationQueue.ts';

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
  SELECT c.id, c.video_id AS "videoId", v.title AS "videoTitle", c.author_id AS "authorId",
    a.display_name AS "authorName", a.class_name AS "authorClass", c.body, c.status, c.created_at AS "createdAt"
  FROM video_comment c JOIN account a ON a.id = c.author_id JOIN stage_video v ON v.id = c.video_id`;

/**
 * A page of the thread as one viewer may see it, newest first: approved comments of authors they have not
 * blocked, and their own comments still waiting for a teacher. `beforeId` continues after the last one shown.
 */
export function commentPage(
  db: Sql,
  query: { videoId: number; viewerId: number | null; beforeId: number | null; limit: number },
): Promise<VideoCommentRow[]> {
  return db.all<VideoCommentRow>(
    `${selectComment}
     WHERE c.video_id = :video${query.beforeId === null ? '' : ' AND c.id < :before'} AND (
       (c.status = 'approved' AND c.author_id NOT IN (SELECT blocked_id FROM account_block WHERE blocker_id = :viewer))
       OR (c.status = 'pending' AND c.author_id = :viewer))
     ORDER BY c.id DESC LIMIT :limit`,
    {
      video: query.videoId,
      viewer: query.viewerId ?? 0,
      limit: query.limit,
      ...(query.beforeId === null ? {} : { before: query.beforeId }),
    },
  );
}

export function findComment(db: Sql, id: number): Promise<VideoCommentRow | undefined> {
  return db.get<VideoCommentRow>(`${selectComment} WHERE c.id = :id`, { id });
}

export function commentsWithStatus(db: Sql, status: ModerationStatus, limit: number): Promise<VideoCommentRow[]> {
  return db.all<VideoCommentRow>(
    `${selectComment} WHERE c.status = :status ORDER BY c.created_at ASC, c.id ASC LIMIT :limit`,
    { status, limit },
  );
}

export async function insertComment(
  db: Sql,
  comment: { videoId: number; authorId: number; body: string; status: ModerationStatus },
  now: string,
): Promise<number> {
  const row = await db.get<{ id: number }>(
    `INSERT INTO video_comment (video_id, author_id, body, status, created_at)
     VALUES (:video, :author, :body, :status, :now) RETURNING id`,
    { video: comment.videoId, author: comment.authorId, body: comment.body, status: comment.status, now },
  );
  return row!.id;
}
