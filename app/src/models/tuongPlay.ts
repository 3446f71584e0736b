import type { TuongPlayDetail } from '@vireto/contract';
import { answers } from './answers';
import { PlayExcerpt } from './playExcerpt';
import { VideoLink } from './videoLink';

/** A play of the repertoire; the list and the detail both use it, missing keys taking their defaults. */
export class TuongPlay {
  readonly slug: string;
  readonly title: string;
  readonly summary: string;
  readonly imageUrl: string | null;
  readonly durationLabel: string;
  readonly excerptTitle: string;
  readonly excerptArtisan: string;
  readonly tag: string | null;
  readonly hasRawAudio: boolean;
  readonly hasVideo: boolean;
  readonly video: VideoLink | null;
  readonly subtitle: string;
  readonly content: string;
  readonly era: string;
  readonly originNote: string;
  readonly viewCount: number;
  readonly excerpts: readonly PlayExcerpt[];

  private constructor(record: TuongPlayDetail) {
    this.slug = record.slug;
    this.title = record.title;
    this.summary = record.summary;
    this.imageUrl = record.imageUrl;
    this.durationLabel = record.durationLabel;
    this.excerptTitle = record.excerptTitle;
    this.excerptArtisan = record.excerptArtisan;
    this.tag = record.tag;
    this.hasRawAudio = record.hasRawAudio;
    this.hasVideo = record.hasVideo;
    this.video = VideoLink.of(record);
    this.subtitle = record.subtitle;
    this.content = record.content;
    this.era = record.era;
    this.originNote = record.originNote;
    this.viewCount = record.viewCount;
    this.excerpts = record.excerpts.map(PlayExcerpt.of);
  }

  /** A list item reads as a detail whose detail keys are missing. */
  static fromJson(json: unknown): TuongPlay {
    return new TuongPlay(answers.TuongPlayDetail.parse(json));
  }

  /** The first excerpt that can be heard. */
  get primaryExcerpt(): PlayExcerpt | null {
    return this.excerpts.find((e) => e.audioUrl !== null) ?? null;
  }
}
