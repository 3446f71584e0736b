import type { AccountRow } from '../../db/accounts.ts';
import {
  countPublicVideos,
  countView,
  deleteVideoRow,
  findVideo,
  insertVideo,
  likeCount,
  listPublicVideos,
  toggleVideoLike,
  videosOfAuthor,
  type StageSort,
} from '../../db/stageVideos.ts';
import { commentPage, findComment, insertComment } from '../../db/videoComments.ts';
import { hasBlocks, hasPendingComment, likedAmong, stageVersion } from '../../db/stageVersion.ts';
import { AnswerCache } from '../answerCache.ts';
import { FieldCheck, type Fields } from '../bodyFields.ts';
import type { ServerContext } from '../../context.ts';
import { ApiError, Code, invalid } from '../failures.ts';
import { currentAppConfig } from '../appConfig.ts';
import { removeMedia, storeUpload, type StoredMedia, type UploadBody, type UploadRules } from '../media/mediaStore.ts';
import { addReportOnce } from './reporting.ts';
import { canSee, requireAuthor, requireFound } from './stageAccess.ts';
import type { MediaAddress } from '../media/mediaAddress.ts';
import { commentJson, videoJson } from './stageJson.ts';
import { parseCategory } from './stageCategories.ts';
import { pageOffset, pagedData, parsePage } from './paging.ts';
import { makeThumbnail, probeDuration } from './videoProbe.ts';
import { localDay, viewerKey } from './viewerKey.ts';
import { decodeCursor, encodeCursor } from './listCursor.ts';

const mb = 1024 * 1024;
export const maxCommentLength = 500;
const maxTitleLength = 120;
const maxDescriptionLength = 1000;

function parseSort(value: unknown): StageSort {
  if (value === undefined || value === '' || value === 'latest') return 'latest';
  if (value === 'popular') return 'popular';
  throw invalid({ sort: ['Cách sắp xếp không hợp lệ.'] });
}

type VideoPage = Awaited<ReturnType<typeof buildVideoPage>>;
type CommentAnswer = Awaited<ReturnType<typeof buildCommentAnswer>>;

/**
 * The stage answers that are the same for every viewer who blocked nobody (and, for a thread, has no comment
 * waiting there), kept until the stage changes. One set per server.
 */
export interface StageAnswers {
  lists: AnswerCache<VideoPage>;
  threads: AnswerCache<CommentAnswer>;
}

export function stageAnswers(): StageAnswers {
  return { lists: new AnswerCache(), threads: new AnswerCache() };
}

async function buildVideoPage(ctx: ServerContext, viewerId: number | null, query: Fields, address: MediaAddress) {
  const page = parsePage(query, 20);
  const sort = parseSort(query.sort);
  const category = parseCategory(query.category);
  const after = query.after === undefined ? null : decodeCursor(query.after, `videos:${sort}`, 'after');
  const rows = await listPublicVideos(ctx.db, {
    viewerId,
    category,
    sort,
    limit: page.perPage + 1,
    after,
    offset: pageOffset(page),
  });
  const shown = rows.slice(0, page.perPage);
  const last = shown.at(-1);
  const next =
    rows.length > page.perPage && last
      ? encodeCursor(`videos:${sort}`, sort === 'latest' ? last.createdAt : last.popularity, last.id)
      : null;
  const data = pagedData(
    shown.map((row) => videoJson(row, address)),
    await countPublicVideos(ctx.db, viewerId, category),
    page,
  );
  return { ...data, pagination: { ...data.pagination, next } };
}

/**
 * A page of the public list. `after` (the `next` of the previous page) reads on from where that page ended,
 * whatever the depth; without it the page is found by its number. `page` still names the page in the answer.
 */
export async function listVideos(
  ctx: ServerContext,
  answers: StageAnswers,
  viewer: AccountRow | null,
  query: Fields,
  address: MediaAddress,
) {
  if (viewer && (await hasBlocks(ctx.db, viewer.id))) return buildVideoPage(ctx, viewer.id, query, address);
  const key = JSON.stringify([address('/'), query.sort, query.category, query.page, query.per_page, query.after]);
  const version = await stageVersion(ctx.db);
  const shared = await answers.lists.get(key, version, () => buildVideoPage(ctx, null, query, address));
  if (!viewer) return shared;
  const liked = await likedAmong(
    ctx.db,
    viewer.id,
    shared.items.map((item) => item.id),
  );
  if (liked.size === 0) return shared;
  return { ...shared, items: shared.items.map((item) => (liked.has(item.id) ? { ...item, isLiked: true } : item)) };
}

/**
 * A video the viewer may see. An approved one seen by someone else than its author counts one view per viewer
 * and day.
 */
export async function showVideo(
  ctx: ServerContext,
  viewer: AccountRow | null,
  clientAddress: string,
  id: number,
  address: MediaAddress,
) {
  const row = await findVideo(ctx.db, id, viewer?.id ?? null);
  if (!row || !(await canSee(ctx.db, row, viewer))) throw new ApiError(Code.notFound, 'Không tìm thấy video này.');
  if (row.status === 'approved' && viewer?.id !== row.authorId) {
    const view = { videoId: id, viewer: viewerKey(viewer, clientAddress), accountId: viewer?.id ?? null };
    if (await countView(ctx.db, { ...view, day: localDay(new Date()) })) row.viewCount += 1;
  }
  return videoJson(row, address);
}

type Reaction = 'like' | 'comment';

/** Why a video that is not on the stage takes no like or comment, in the words of its own state. */
const refusals: Record<string, Record<Reaction, string>> = {
  pending: {
    like: 'Video đang chờ thầy cô duyệt nên chưa thả tim được.',
    comment: 'Video đang chờ thầy cô duyệt nên chưa bình luận được.',
  },
  rejected: {
    like: 'Video chưa được duyệt nên không nhận lượt thích. Em xem lý do và gửi lại ở trang Tài khoản nhé.',
    comment: 'Video chưa được duyệt nên không nhận bình luận. Em xem lý do và gửi lại ở trang Tài khoản nhé.',
  },
  removed: {
    like: 'Video đã bị gỡ khỏi Sân Khấu Mở nên không thả tim được.',
    comment: 'Video đã bị gỡ khỏi Sân Khấu Mở nên không bình luận được.',
  },
};

async function approvedVideoFor(ctx: ServerContext, viewer: AccountRow, id: number, reaction: Reaction) {
  const row = await findVideo(ctx.db, id, viewer.id);
  if (!row || !(await canSee(ctx.db, row, viewer))) throw new ApiError(Code.notFound, 'Không tìm thấy video này.');
  if (row.status !== 'approved') {
    throw new ApiError(Code.validation, (refusals[row.status] ?? refusals.pending)[reaction]);
  }
  return row;
}

export async function toggleLike(ctx: ServerContext, user: AccountRow, id: number) {
  await approvedVideoFor(ctx, user, id, 'like');
  return ctx.db.transaction(async (tx) => {
    const liked = await toggleVideoLike(tx, id, user.id, new Date().toISOString());
    return { liked, likeCount: await likeCount(tx, id) };
  });
}

/** What an app that reads the thread as one list receives: its newest comments, oldest of them first. */
const wholeThreadShown = 50;

async function buildCommentAnswer(ctx: ServerContext, videoId: number, viewerId: number | null, query: Fields) {
  if (query.per_page === undefined && query.cursor === undefined) {
    const newest = await commentPage(ctx.db, { videoId, viewerId, beforeId: null, limit: wholeThreadShown });
    return newest.reverse().map(commentJson);
  }
  const { perPage } = parsePage({ per_page: query.per_page }, 20);
  const list = `comments:${videoId}`;
  const beforeId = query.cursor === undefined ? null : decodeCursor(query.cursor, list, 'cursor').id;
  const rows = await commentPage(ctx.db, { videoId, viewerId, beforeId, limit: perPage + 1 });
  const shown = rows.slice(0, perPage);
  const last = shown.at(-1);
  return {
    items: shown.map(commentJson),
    next: rows.length > perPage && last ? encodeCursor(list, 0, last.id) : null,
  };
}

/**
 * A page of a video's thread, newest first, with `next` to read older comments. A request without `per_page`
 * or `cursor` comes from an app that reads the thread as one list: it receives a plain list as before, of the
 * newest `wholeThreadShown` comments in the order written.
 */
export async function listComments(
  ctx: ServerContext,
  answers: StageAnswers,
  viewer: AccountRow | null,
  videoId: number,
  query: Fields,
) {
  const video = await findVideo(ctx.db, videoId, viewer?.id ?? null);
  if (!video || !(await canSee(ctx.db, video, viewer))) throw new ApiError(Code.notFound, 'Không tìm thấy video này.');
  // blocks and one's own waiting comments make a thread one's own
  if (viewer && ((await hasBlocks(ctx.db, viewer.id)) || (await hasPendingComment(ctx.db, videoId, viewer.id)))) {
    return buildCommentAnswer(ctx, videoId, viewer.id, query);
  }
  const key = JSON.stringify([videoId, query.per_page, query.cursor]);
  const version = await stageVersion(ctx.db);
  const answer = await answers.threads.get(key, version, () => buildCommentAnswer(ctx, videoId, null, query));
  return viewer ? answer : withoutAuthorClass(answer);
}

/** A guest is anybody on the internet: the author's name is enough, their class stays with the school. */
function withoutAuthorClass(answer: CommentAnswer): CommentAnswer {
  const hide = (comments: ReturnType<typeof commentJson>[]) => comments.map((c) => ({ ...c, authorClass: '' }));
  return Array.isArray(answer) ? hide(answer) : { ...answer, items: hide(answer.items) };
}

/** A new comment; with comment moderation on, a student's comment waits for a teacher. */
export async function addComment(ctx: ServerContext, user: AccountRow, videoId: number, fields: Fields) {
  await approvedVideoFor(ctx, user, videoId, 'comment');
  const check = new FieldCheck();
  const body = check.displayText(fields, 'body', 'Bình luận');
  if (!check.failed && body === '') check.add('body', 'Em viết vài lời rồi hãy gửi nhé.');
  if (body.length > maxCommentLength) check.add('body', `Bình luận dài quá, tối đa ${maxCommentLength} ký tự.`);
  check.throwIfFailed();
  const config = await currentAppConfig(ctx.settings, ctx.db);
  const moderated = config.flags.commentModeration && user.role !== 'teacher';
  const id = await insertComment(
    ctx.db,
    { videoId, authorId: user.id, body, status: moderated ? 'pending' : 'approved' },
    new Date().toISOString(),
  );
  return commentJson(requireFound(await findComment(ctx.db, id)));
}

export async function reportVideo(ctx: ServerContext, id: number, reporter: string): Promise<void> {
  const video = await findVideo(ctx.db, id, null);
  if (!video || video.status !== 'approved') throw new ApiError(Code.notFound, 'Không tìm thấy video này.');
  await addReportOnce(ctx, { targetType: 'video', targetId: id }, reporter);
}

export async function reportComment(
  ctx: ServerContext,
  videoId: number,
  commentId: number,
  reporter: string,
): Promise<void> {
  const comment = await findComment(ctx.db, commentId);
  if (!comment || comment.videoId !== videoId || comment.status !== 'approved') {
    throw new ApiError(Code.notFound, 'Không tìm thấy bình luận này.');
  }
  await addReportOnce(ctx, { targetType: 'comment', targetId: commentId }, reporter);
}

export async function myVideos(ctx: ServerContext, user: AccountRow, address: MediaAddress) {
  return (await videosOfAuthor(ctx.db, user.id)).map((row) => videoJson(row, address));
}

function readVideoFields(fields: Fields) {
  const check = new FieldCheck();
  const title = check.displayText(fields, 'title', 'Tiêu đề');
  const description = check.displayText(fields, 'description', 'Mô tả');
  if (!check.errors.title && title === '') check.add('title', 'Em đặt tiêu đề cho video nhé.');
  if (title.length > maxTitleLength) check.add('title', `Tiêu đề dài quá, tối đa ${maxTitleLength} ký tự.`);
  if (description.length > maxDescriptionLength) {
    check.add('description', `Mô tả dài quá, tối đa ${maxDescriptionLength} ký tự.`);
  }
  let category = '';
  try {
    category = parseCategory(fields.category) ?? '';
  } catch {
    check.add('category', 'Chủ đề không hợp lệ.');
  }
  check.throwIfFailed();
  return { title, description, category };
}

/** What the `video` part of a new video may be: MP4 or MOV by its bytes, at most `maxVideoMb`. */
export async function videoUploadRules(ctx: ServerContext, user: AccountRow): Promise<UploadRules> {
  const maxMb = (await currentAppConfig(ctx.settings, ctx.db)).limits.maxVideoMb;
  return { ownerId: user.id, accept: ['mp4', 'mov'], maxBytes: maxMb * mb, label: 'Video' };
}

/**
 * A new video from a multipart body: its stored `video` part, a title and optionally a description and
 * category. It waits for a teacher; a thumbnail is made when ffmpeg exists. Refused, it keeps no file.
 */
export async function uploadVideo(ctx: ServerContext, user: AccountRow, body: UploadBody, address: MediaAddress) {
  const { fields, file: video } = body;
  let thumbnail: StoredMedia | null = null;
  try {
    if (!video) throw invalid({ video: ['Em chọn một video để gửi nhé.'] });
    const details = readVideoFields(fields);
    const [durationSeconds, frame] = await ctx.media.withLocalCopy(video.name, (filePath) =>
      Promise.all([probeDuration(filePath), makeThumbnail(filePath)]),
    );
    if (frame) {
      thumbnail = await storeUpload(ctx, {
        ownerId: user.id,
        source: frame,
        accept: ['jpeg'],
        maxBytes: 10 * mb,
        label: 'Ảnh bìa',
      });
    }
    const id = await insertVideo(
      ctx.db,
      {
        authorId: user.id,
        ...details,
        fileName: video.name,
        contentType: video.contentType,
        thumbnailName: thumbnail?.name ?? null,
        durationSeconds,
      },
      new Date().toISOString(),
    );
    return videoJson(requireFound(await findVideo(ctx.db, id, user.id)), address);
  } catch (error) {
    await removeMedia(ctx, video?.name);
    await removeMedia(ctx, thumbnail?.name);
    throw error;
  }
}

/** Removes one's own video with its file and thumbnail; likes, comments and reports go with it. */
export async function deleteVideo(ctx: ServerContext, user: AccountRow, id: number): Promise<void> {
  const video = requireFound(await findVideo(ctx.db, id, user.id), 'Không tìm thấy video này.');
  requireAuthor(video, user, 'Em chỉ gỡ được video của chính mình.');
  await deleteVideoRow(ctx.db, id);
  await removeMedia(ctx, video.fileName);
  await removeMedia(ctx, video.thumbnailName);
}
