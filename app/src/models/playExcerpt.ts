import { isJsonObject, str, strOrNull, toInt, type JsonMap } from './json';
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

  private constructor(json: JsonMap) {
    this.id = toInt(json.id);
    this.title = str(json.title);
    this.audioUrl = strOrNull(json.audioUrl);
    this.durationSeconds = toInt(json.durationSeconds);
    this.durationLabel = str(json.durationLabel);
    this.transcript = str(json.transcript);
    this.video = VideoLink.fromJson(json);
    this.artisanName = isJsonObject(json.artisan) ? str(json.artisan.name) : '';
  }

  static fromJson(json: JsonMap): PlayExcerpt {
    return new PlayExcerpt(json);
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
