import type { SqlValue } from './sql.ts';

/** The flat video columns shared by plays, excerpts and artisans. */
export interface VideoColumns {
  videoUrl: string | null;
  videoEmbedUrl: string | null;
  videoSource: string | null;
  videoThumbnail: string | null;
  videoCredit: string | null;
}

export const videoSelect = `video_url AS "videoUrl", video_embed_url AS "videoEmbedUrl", video_source AS "videoSource",
  video_thumbnail AS "videoThumbnail", video_credit AS "videoCredit"`;

/** The placeholders `videoParams` binds, in the order of the columns. */
export const videoMarks = ':videoUrl, :videoEmbedUrl, :videoSource, :videoThumbnail, :videoCredit';

export function videoParams(video: VideoColumns): Record<string, SqlValue> {
  return {
    videoUrl: video.videoUrl,
    videoEmbedUrl: video.videoEmbedUrl,
    videoSource: video.videoSource,
    videoThumbnail: video.videoThumbnail,
    videoCredit: video.videoCredit,
  };
}
