import type { Sql } from './sql.ts';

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

export async function clearSearchIndex(db: Sql): Promise<void> {
  await db.exec('DELETE FROM search_index; DELETE FROM search_passage;');
}

export async function addToSearchIndex(db: Sql, entry: SearchEntry): Promise<void> {
  await db.run(
    `INSERT INTO search_index (kind, ref_id, slug, image_path, shown_title, title, body)
     VALUES (:kind, :ref, :slug, :imagePath, :shownTitle, :title, :body)`,
    {
      kind: entry.kind,
      ref: entry.refId,
      slug: entry.slug,
      imagePath: entry.imagePath,
      shownTitle: entry.shownTitle,
      title: entry.title,
      body: entry.passages.map((p) => p.folded).join('\n'),
    },
  );
  const doc = docKey(entry.kind, entry.refId);
  for (const p of entry.passages) {
    await db.run('INSERT INTO search_passage (doc, shown, body) VALUES (:doc, :shown, :body)', {
      doc,
      shown: p.shown,
      body: p.folded,
    });
  }
}

/** Hits for an FTS5 query expression, best first; a title match weighs eight times a body match. */
export function searchIndex(db: Sql, match: string, limit: number): Promise<SearchHit[]> {
  return db.all<SearchHit>(
    `SELECT kind, ref_id AS "refId", slug, image_path AS "imagePath", shown_title AS "shownTitle"
     FROM search_index WHERE search_index MATCH :match
     ORDER BY bm25(search_index, 0, 0, 0, 0, 0, 8.0, 1.0) LIMIT :limit`,
    { match, limit },
  );
}

/**
 * The entry's paragraph that best matches `bodyMatch` (an FTS5 expression over words), as written and with
 * \u0001 before and \u0002 after each matched term; its first paragraph, unmarked, when none matches.
 */
export async function bestPassage(
  db: Sql,
  doc: string,
  bodyMatch: string,
): Promise<{ shown: string; marked: string } | undefined> {
  const best = await db.get<{ shown: string; marked: string }>(
    `SELECT shown, highlight(search_passage, 2, char(1), char(2)) AS marked
     FROM search_passage WHERE search_passage MATCH :match ORDER BY rank LIMIT 1`,
    { match: `doc : "${doc}" AND body : (${bodyMatch})` },
  );
  if (best) return best;
  const first = await db.get<{ shown: string }>(
    'SELECT shown FROM search_passage WHERE search_passage MATCH :match LIMIT 1',
    {
      match: `doc : "${doc}"`,
    },
  );
  return first && { shown: first.shown, marked: first.shown };
}

export async function storedContentHash(db: Sql): Promise<string | undefined> {
  const row = await db.get<{ hash: string }>('SELECT content_hash AS hash FROM search_index_state WHERE id = 1');
  return row?.hash;
}

export async function storeContentHash(db: Sql, hash: string): Promise<void> {
  await db.run(
    `INSERT INTO search_index_state (id, content_hash) VALUES (1, :hash)
     ON CONFLICT (id) DO UPDATE SET content_hash = excluded.content_hash`,
    { hash },
  );
}
