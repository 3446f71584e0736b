import { isJsonObject, listOfMaps, strOrNull } from './json';
import { VideoComment } from './videoComment';

/** One page of a video's thread, newest first; `next` reads on to older comments, absent on the last page. */
export class CommentPage {
  constructor(
    readonly items: VideoComment[],
    readonly next: string | null,
  ) {}

  static fromJson(json: unknown): CommentPage {
    const map = isJsonObject(json) ? json : {};
    return new CommentPage(listOfMaps(map.items).map(VideoComment.fromJson), strOrNull(map.next));
  }
}
