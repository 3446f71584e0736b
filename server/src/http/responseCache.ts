import { AnswerCache } from '../domain/answerCache.ts';

/**
 * Serialised answers of read-only lists. Heritage content changes only when the server seeds it at start,
 * so an answer stays valid for the life of the process. Keys include the origin (media addresses are
 * absolute), so the cache is bounded: it starts afresh when full rather than grow with odd Host headers.
 */
export class ResponseCache {
  // content is never re-seeded while the process runs: one version for ever
  private readonly answers = new AnswerCache<string>(200);

  get(key: string, build: () => Promise<unknown>): Promise<string> {
    return this.answers.get(key, 0, async () => JSON.stringify(await build()));
  }
}
