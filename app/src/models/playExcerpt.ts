import type { JsonMap, PlayExcerpt as PlayExcerptRecord } from '@vireto/contract';
import { answers } from './answers';
import { VideoLink } from './videoLink';

/** One recorded excerpt of a play. */
export class PlayExcerpt {
  readonly id: number;
  readonly title: string;
  readonly audioUrl: string | null;
  readonly durationSeconds: number;
  readonly durationLabel: string;
  readonly transcript: string;
  readonly video: VideoLink | null;
  readonly artisanName: string;

  private constructor(record: PlayExcerptRecord) {
    this.id = record.id;
    this.title = record.title;
    this.audioUrl = record.audioUrl;
    this.durationSeconds = record.durationSeconds;
    this.durationLabel = record.durationLabel;
    this.transcript = record.transcript;
    this.video = VideoLink.of(record);
    this.artisanName = record.artisan?.name ?? '';
  }

  static of(record: PlayExcerptRecord): PlayExcerpt {
    return new PlayExcerpt(record);
  }

  static fromJson(json: unknown): PlayExcerpt {
    return new PlayExcerpt(answers.PlayExcerpt.parse(json));
  }

  /** The keys `fromJson` reads, so that a kept excerpt reads back equal. */
  toJson(): JsonMap {
    const video = this.video;
    return {
      id: this.id,
      title: this.title,
      audioUrl: this.audioUrl,
      durationSeconds: this.durationSeconds,
      durationLabel: this.durationLabel,
      transcript: this.transcript,
      artisan: { name: this.artisanName },
      ...(video && {
        videoUrl: video.url,
        videoEmbedUrl: video.embedUrl,
        videoSource: video.source,
        videoThumbnailUrl: video.thumbnailUrl,
        videoCredit: video.credit,
      }),
    };
  }
}
