import type { Database } from './database.ts';

export type SearchKind = 'play' | 'artisan' | 'knowledge';

export interface SearchEntry {
  kind: SearchKind;
  refId: number;
  slug: string | null;
  imagePath: string | null;
  shownTitle: string;
  /** `shownTitle` and the paragraphs folded for the tokenizer, character for character. */
  title: string;
  /** Each paragraph as written (`shown`) and folded (`folded`, the same positions). */
  passages: { shown: string; folded: string }[];
}

export interface SearchHit {
  kind: SearchKind;
  refId: number;
  slug: string | null;
  imagePath: string | null;
  shownTitle: string;
}

/** The token that names an entry among the paragraphs ("play7"). */
export const docKey = (kind: SearchKind, refId: number) => `${kind}${refId}`;

export function clearSearchIndex(db: Database): void {
  db.exec('DELETE FROM search_index; DELETE FROM search_passage;');
}

export function addToSearchIndex(db: Database, entry: SearchEntry): void {
  db.prepare(
    `INSERT INTO search_index (kind, ref_id, slug, image_path, shown_title, title, body)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    entry.kind,
    entry.refId,
    entry.slug,
    entry.imagePath,
    entry.shownTitle,
    entry.title,
    entry.passages.map((p) => p.folded).join('\n'),
  );
  const passage = db.prepare('INSERT INTO search_passage (doc, shown, body) VALUES (?, ?, ?)');
  for (const p of entry.passages) passage.run(docKey(entry.kind, entry.refId), p.shown, p.folded);
}

/** Hits for an FTS5 query expression, best first; a title match weighs eight times a body match. */
export function searchIndex(db: Database, match: string, limit: number): SearchHit[] {
  return db
    .prepare(
      `SELECT kind, ref_id AS refId, slug, image_path AS imagePath, shown_title AS shownTitle
       FROM search_index WHERE search_index MATCH ?
       ORDER BY bm25(search_index, 0, 0, 0, 0, 0, 8.0, 1.0) LIMIT ?`,
    )
    .all(match, limit) as unknown as SearchHit[];
}

/**
 * The entry's paragraph that best matches `bodyMatch` (an FTS5 expression over words), as written and with
 * \u0001 before and \u0002 after each matched term; its first paragraph, unmarked, when none matches.
 */
export function bestPassage(
  db: Database,
  doc: string,
  bodyMatch: string,
): { shown: string; marked: string } | undefined {
  const best = db
    .prepare(
      `SELECT shown, highlight(search_passage, 2, char(1), char(2)) AS marked
       FROM search_passage WHERE search_passage MATCH ? ORDER BY rank LIMIT 1`,
    )
    .get(`doc : "${doc}" AND body : (${bodyMatch})`) as { shown: string; marked: string } | undefined;
  if (best) return best;
  const first = db
    .prepare('SELECT shown FROM search_passage WHERE search_passage MATCH ? LIMIT 1')
    .get(`doc : "${doc}"`) as { shown: string } | undefined;
  return first && { shown: first.shown, marked: first.shown };
}

export function storedContentHash(db: Database): string | undefined {
  const row = db.prepare('SELECT content_hash AS hash FROM search_index_state WHERE id = 1').get() as
    { hash: string } | undefined;
  return row?.hash;
}

export function storeContentHash(db: Database, hash: string): void {
  db.prepare(
    `INSERT INTO search_index_state (id, content_hash) VALUES (1, ?)
     ON CONFLICT (id) DO UPDATE SET content_hash = excluded.content_hash`,
  ).run(hash);
}
