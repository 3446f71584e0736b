import type { MediaStatus, SharedPhoto as SharedPhotoRecord } from '@vireto/contract';
import { answers } from './answers';

/** One AR studio photo shared to the stage. */
export class SharedPhoto {
  constructor(
    readonly id: number,
    readonly imageUrl: string | null,
    /** Display name of the mask worn in the photo. */
    readonly maskName: string,
    readonly authorId: number | null,
    readonly author: string,
    readonly status: MediaStatus,
    readonly rejectReason: string | null,
    readonly createdAt: Date | null,
  ) {}

  static of(record: SharedPhotoRecord): SharedPhoto {
    const { id, imageUrl, mask, authorId, author, status, rejectReason, createdAt } = record;
    return new SharedPhoto(id, imageUrl, mask.name, authorId, author, status, rejectReason, createdAt);
  }

  static fromJson(json: unknown): SharedPhoto {
    return SharedPhoto.of(answers.SharedPhoto.parse(json));
  }
}
