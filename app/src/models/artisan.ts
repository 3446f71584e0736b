import type { ArtisanDetail } from '@vireto/contract';
import { answers } from './answers';
import { PlayExcerpt } from './playExcerpt';
import { VideoLink } from './videoLink';

/** A performer or musician of the heritage; the grid and the detail both use it. */
export class Artisan {
  readonly id: number;
  readonly name: string;
  readonly role: string;
  readonly story: string;
  readonly imageUrl: string | null;
  readonly birthYear: number | null;
  readonly isHighlighted: boolean;
  readonly hamletLabel: string;
  readonly careerStory: string;
  readonly video: VideoLink | null;
  readonly excerpts: readonly PlayExcerpt[];

  private constructor(record: ArtisanDetail) {
    this.id = record.id;
    this.name = record.name;
    this.role = record.role;
    this.story = record.story;
    this.imageUrl = record.imageUrl;
    this.birthYear = record.birthYear;
    this.isHighlighted = record.isHighlighted;
    this.hamletLabel = record.hamletLabel;
    this.careerStory = record.careerStory;
    this.video = VideoLink.of(record);
    this.excerpts = record.excerpts.map(PlayExcerpt.of);
  }

  static fromJson(json: unknown): Artisan {
    return new Artisan(answers.ArtisanDetail.parse(json));
  }
}
