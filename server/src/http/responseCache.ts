import type { Sql } from '../db/sql.ts';
import { storedContentHash } from '../db/searchIndex.ts';
import { AnswerCache } from '../domain/answerCache.ts';

/**
 * The version of the seeded heritage content: the hash the search index was last built from, which moves
 * whenever any instance's start adds content. Read per request, so an answer cached by one instance never
 * outlives content another instance seeded.
 */
export async function contentVersion(db: Sql): Promise<string> {
  return (await storedContentHash(db)) ?? '';
}

/**
 * Serialised answers of read-only lists, kept while the content version stays the same. Keys include the
 * origin (media addresses are absolute), so the cache is bounded: it starts afresh when full rather than grow
 * with odd Host headers.
 */
export class ResponseCache {
  private readonly answers = new AnswerCache<string>(200);

  get(key: string, version: string, build: () => Promise<unknown>): Promise<string> {
    return this.answers.get(key, version, async () => JSON.stringify(await build()));
  }
}
