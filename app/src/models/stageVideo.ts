import type { MediaStatus } from '@vireto/contract';
import { answers } from './answers';

/** One community video on the open stage. */
export class StageVideo {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  readonly authorId: number | null;
  readonly author: string;
  /** "school", "person", "groups" or anything else (drawn as a music note). */
  readonly authorIcon: string;
  readonly thumbnailUrl: string | null;
  readonly fileUrl: string | null;
  readonly durationLabel: string;
  readonly likeCount: number;
  readonly commentCount: number;
  readonly viewCount: number;
  readonly category: string;
  readonly badge: string;
  readonly isLiked: boolean;
  readonly status: MediaStatus;
  readonly rejectReason: string | null;
  readonly createdAt: Date | null;

  constructor(fields: StageVideoFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.authorId = fields.authorId;
    this.author = fields.author;
    this.authorIcon = fields.authorIcon;
    this.thumbnailUrl = fields.thumbnailUrl;
    this.fileUrl = fields.fileUrl;
    this.durationLabel = fields.durationLabel;
    this.likeCount = fields.likeCount;
    this.commentCount = fields.commentCount;
    this.viewCount = fields.viewCount;
    this.category = fields.category;
    this.badge = fields.badge;
    this.isLiked = fields.isLiked;
    this.status = fields.status;
    this.rejectReason = fields.rejectReason;
    this.createdAt = fields.createdAt;
  }

  static fromJson(json: unknown): StageVideo {
    return new StageVideo(answers.StageVideo.parse(json));
  }

  /** The only change the app makes to a video: the optimistic like. */
  copyWith(changes: { isLiked?: boolean; likeCount?: number }): StageVideo {
    return new StageVideo({
      ...this,
      isLiked: changes.isLiked ?? this.isLiked,
      likeCount: changes.likeCount ?? this.likeCount,
    });
  }
}

export type StageVideoFields = Omit<StageVideo, 'copyWith'>;
