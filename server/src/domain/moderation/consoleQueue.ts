/*
 * Supplies the console's moderation lists and the number waiting in each, leaving the queries to
 * the database modules. The lists share one row limit, while the counts are requested without it,
 * so they are not derived from the lists. Reports take an extra step: each is paired with the
 * video, photo or comment it names.
 */
import { accountsWithPendingNames, countPendingNames, type AccountRow } from '../../db/accounts.ts';
import { openReports, countOpenReports, type ContentReportRow } from '../../db/contentReports.ts';
import { pendingCounts } from '../../db/moderationQueue.ts';
import { findPhoto, photosWithStatus, type SharedPhotoRow } from '../../db/sharedPhotos.ts';
import type { Sql } from '../../db/sql.ts';
import { findVideo, videosWithStatus, type StageVideoRow } from '../../db/stageVideos.ts';
import { commentsWithStatus, findComment, type VideoCommentRow } from '../../db/videoComments.ts';
import type { ModerationStatus } from './moderationStatus.ts';

export type ConsoleTab = 'videos' | 'photos' | 'comments' | 'names' | 'reports' | 'banner';

/**
 * Upper limit on rows per list; no offset is passed along with it.
 */
const pageSize = 100;

export interface QueueCounts {
  videos: number;
  photos: number;
  comments: number;
  names: number;
  reports: number;
}

/**
 * The queries run one after another, and one that fails rejects the whole result, so no partial
 * counts are returned.
 */
export async function queueCounts(db: Sql): Promise<QueueCounts> {
  const pending = await pendingCounts(db);
  return {
    videos: pending.video,
    photos: pending.photo,
    comments: pending.comment,
    names: await countPendingNames(db),
    reports: await countOpenReports(db),
  };
}

export const queueVideos = (db: Sql, status: ModerationStatus): Promise<StageVideoRow[]> =>
  videosWithStatus(db, status, pageSize);
export const queuePhotos = (db: Sql, status: ModerationStatus): Promise<SharedPhotoRow[]> =>
  photosWithStatus(db, status, pageSize);
export const queueComments = (db: Sql, status: ModerationStatus): Promise<VideoCommentRow[]> =>
  commentsWithStatus(db, status, pageSize);

/** Students whose new public name and class wait for a teacher. */
export const queueNames = (db: Sql): Promise<AccountRow[]> => accountsWithPendingNames(db, pageSize);

/**
 * `kind` tells which row type `item` holds, so checking it first narrows `item` without a cast.
 */
export type ReportedItem =
  | { kind: 'video'; item: StageVideoRow }
  | { kind: 'photo'; item: SharedPhotoRow }
  | { kind: 'comment'; item: VideoCommentRow };

export interface ReportEntry {
  report: ContentReportRow;
  target: ReportedItem | null;
}

/** Open reports, most reported first, each with the item it is about (null when that item is gone). */
export async function queueReports(db: Sql): Promise<ReportEntry[]> {
  const entries: ReportEntry[] = [];
  // Lookups run one by one in the order `openReports` gave, so a full page of 100 reports means
  // 100 more calls. A report whose item is gone stays in the list.
  for (const report of await openReports(db, pageSize)) {
    entries.push({ report, target: await reportedItem(db, report) });
  }
  return entries;
}

/**
 * Any target type other than video or photo is looked up as a comment, so a new type needs its own
 * branch before that last lookup.
 */
async function reportedItem(db: Sql, report: ContentReportRow): Promise<ReportedItem | null> {
  const id = report.targetId;
  if (report.targetType === 'video') {
    const item = await findVideo(db, id, null);
    return item ? { kind: 'video', item } : null;
  }
  if (report.targetType === 'photo') {
    const item = await findPhoto(db, id);
    return item ? { kind: 'photo', item } : null;
  }
  const item = await findComment(db, id);
  return item ? { kind: 'comment', item } : null;
}
