import { accountsWithPendingNames, countPendingNames, type AccountRow } from '../../db/accounts.ts';
import { openReports, countOpenReports, type ContentReportRow } from '../../db/contentReports.ts';
import type { Database } from '../../db/database.ts';
import { pendingCounts } from '../../db/moderationQueue.ts';
import { findPhoto, photosWithStatus, type SharedPhotoRow } from '../../db/sharedPhotos.ts';
import { findVideo, videosWithStatus, type StageVideoRow } from '../../db/stageVideos.ts';
import { commentsWithStatus, findComment, type VideoCommentRow } from '../../db/videoComments.ts';
import type { ModerationStatus } from './moderationStatus.ts';

export type ConsoleTab = 'videos' | 'photos' | 'comments' | 'names' | 'reports' | 'banner';

const pageSize = 100;

export interface QueueCounts {
  videos: number;
  photos: number;
  comments: number;
  names: number;
  reports: number;
}

export function queueCounts(db: Database): QueueCounts {
  const pending = pendingCounts(db);
  return {
    videos: pending.video,
    photos: pending.photo,
    comments: pending.comment,
    names: countPendingNames(db),
    reports: countOpenReports(db),
  };
}

export const queueVideos = (db: Database, status: ModerationStatus): StageVideoRow[] =>
  videosWithStatus(db, status, pageSize);
export const queuePhotos = (db: Database, status: ModerationStatus): SharedPhotoRow[] =>
  photosWithStatus(db, status, pageSize);
export const queueComments = (db: Database, status: ModerationStatus): VideoCommentRow[] =>
  commentsWithStatus(db, status, pageSize);

/** Students whose new public name and class wait for a teacher. */
export const queueNames = (db: Database): AccountRow[] => accountsWithPendingNames(db, pageSize);

export type ReportedItem =
  | { kind: 'video'; item: StageVideoRow }
  | { kind: 'photo'; item: SharedPhotoRow }
  | { kind: 'comment'; item: VideoCommentRow };

export interface ReportEntry {
  report: ContentReportRow;
  target: ReportedItem | null;
}

/** Open reports, most reported first, each with the item it is about (null when that item is gone). */
export function queueReports(db: Database): ReportEntry[] {
  return openReports(db, pageSize).map((report) => {
    const id = report.targetId;
    const find = (): ReportedItem | null => {
      if (report.targetType === 'video') {
        const item = findVideo(db, id, null);
        return item ? { kind: 'video', item } : null;
      }
      if (report.targetType === 'photo') {
        const item = findPhoto(db, id);
        return item ? { kind: 'photo', item } : null;
      }
      const item = findComment(db, id);
      return item ? { kind: 'comment', item } : null;
    };
    return { report, target: find() };
  });
}
