import { paged } from './paging.ts';
import type { Reading } from './reading.ts';

/** Moderation state of something a student shared; anything unknown still waits for a teacher. */
export const mediaStatuses = ['pending', 'approved', 'rejected', 'removed'] as const;

/** The open stage: the students' videos, their comments and likes, and the AR photos. */
export function stageAnswers(r: Reading) {
  const StageVideo = r.object({
    id: r.int(),
    title: r.text(),
    description: r.text(),
    authorId: r.intOrNull(),
    author: r.text(),
    /** "school", "person", "groups" or anything else (drawn as a music note). */
    authorIcon: r.text('person'),
    thumbnailUrl: r.textOrNull(),
    fileUrl: r.textOrNull(),
    durationLabel: r.text(),
    likeCount: r.int(),
    commentCount: r.int(),
    viewCount: r.int(),
    category: r.text(),
    badge: r.text(),
    isLiked: r.flag(),
    status: r.oneOf(mediaStatuses, 'pending'),
    rejectReason: r.textOrNull(),
    createdAt: r.timeOrNull(),
  });
  const VideoComment = r.object({
    id: r.int(),
    videoId: r.optional(r.int()),
    body: r.text(),
    authorId: r.intOrNull(),
    author: r.text(),
    /** The author's school class, shown beside the name (empty for guests). */
    authorClass: r.text(),
    /** True while the comment waits for a teacher. */
    isPending: r.flag(),
    createdAt: r.optional(r.timeOrNull()),
  });
  const SharedPhoto = r.object({
    id: r.int(),
    imageUrl: r.textOrNull(),
    mask: r.object({ code: r.textOrNull(), name: r.text() }),
    badge: r.text(),
    authorId: r.intOrNull(),
    author: r.text(),
    status: r.oneOf(mediaStatuses, 'pending'),
    rejectReason: r.textOrNull(),
    createdAt: r.timeOrNull(),
  });
  return {
    StageVideo,
    StageVideoPage: paged(r, StageVideo),
    StageVideoList: r.list(StageVideo),
    /** What the like toggle answers; only the JSON value true means liked. */
    LikeResult: r.object({ liked: r.onlyTrue(), likeCount: r.count(0) }),
    VideoComment,
    /** One page of a thread, newest first; `next` reads on to older comments, null on the last page. */
    CommentPage: r.object({ items: r.list(VideoComment), next: r.textOrNull() }),
    /** The whole thread, for a request that names no page size. */
    CommentList: r.list(VideoComment),
    SharedPhoto,
    SharedPhotoPage: paged(r, SharedPhoto),
    SharedPhotoList: r.list(SharedPhoto),
  };
}
