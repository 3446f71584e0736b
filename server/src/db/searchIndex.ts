import { bm25 } from './searchRanking.ts';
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

/** Whether an entry must hold every word of a search, or any of them. */
export type SearchMode = 'all' | 'any';

/** The token that names an entry among the paragraphs ("play7"). */
export const docKey = (kind: SearchKind, refId: number) => `${kind}${refId}`;

/** A title match weighs eight times a body match. */
const titleWeight = 8;

/** An FTS5 expression for folded words, each quoted so no query syntax gets through; the last is a prefix. */
function ftsMatch(words: readonly string[], mode: SearchMode): string {
  const last = words.length - 1;
  const terms = words.map((word, i) => `"${word.replaceAll('"', '""')}"${i === last ? '*' : ''}`);
  return terms.join(mode === 'all' ? ' ' : ' OR ');
}

/**
 * The folded text with every character that is neither letter nor digit made a space of the same length:
 * PostgreSQL's parser would otherwise read e-mail addresses, hyphenated words and signed numbers as words of
 * their own, where FTS5 splits at each such character. Positions stay those of the shown text.
 */
function wordsOnly(folded: string): string {
  return folded.replace(/[^\p{L}\p{N}]/gu, (c) => ' '.repeat(c.length));
}

/**
 * The search words as PostgreSQL lexemes (the text search configuration folds case and diacritics), in order,
 * the last one a prefix, each with the query that finds it. Statements that use it bind `:words`, a JSON array.
 */
const pgTerms = `term AS (
  SELECT w.ord, l.lexeme, w.ord = (SELECT count(*) FROM json_array_elements_text(:words::json)) AS prefix,
    (quote_literal(l.lexeme) || CASE WHEN w.ord = (SELECT count(*) FROM json_array_elements_text(:words::json))
      THEN ':*' ELSE '' END)::tsquery AS query
  FROM json_array_elements_text(:words::json) WITH ORDINALITY AS w(word, ord),
    LATERAL (SELECT u.lexeme FROM unnest(to_tsvector('vireto_search', w.word)) AS u LIMIT 1) AS l
)`;

/** Whether a lexeme of a row (`u.lexeme`) is the term `t`'s. */
const pgLexemeOfTerm = '(u.lexeme = t.lexeme OR (t.prefix AND starts_with(u.lexeme, t.lexeme)))';

/**
 * Empties the index for a rebuild in the same transaction. On PostgreSQL the tables are locked against other
 * writers first (searches still read them): a server rebuilding at the same time waits, then empties what this
 * one wrote, instead of adding a second copy. SQLite's transactions already hold its one write lock.
 */
export async function clearSearchIndex(db: Sql): Promise<void> {
  if (db.dialect === 'postgres') await db.exec('LOCK TABLE search_index, search_passage IN EXCLUSIVE MODE');
  await db.exec('DELETE FROM search_index; DELETE FROM search_passage;');
}

export async function addToSearchIndex(db: Sql, entry: SearchEntry): Promise<void> {
  const doc = docKey(entry.kind, entry.refId);
  const body = entry.passages.map((p) => p.folded).join('\n');
  if (db.dialect === 'postgres') {
    await db.run(
      `INSERT INTO search_index (kind, ref_id, slug, image_path, shown_title, title, body, size)
       VALUES (:kind, :ref, :slug, :imagePath, :shownTitle, :title, :body,
         search_word_count(:title) + search_word_count(:body))`,
      { ...entryColumns(entry), title: wordsOnly(entry.title), body: wordsOnly(body) },
    );
    for (const p of entry.passages) {
      await db.run(
        'INSERT INTO search_passage (doc, shown, body, size) VALUES (:doc, :shown, :body, 1 + search_word_count(:body))',
        { doc, shown: p.shown, body: wordsOnly(p.folded) },
      );
    }
    return;
  }
  await db.run(
    `INSERT INTO search_index (kind, ref_id, slug, image_path, shown_title, title, body)
     VALUES (:kind, :ref, :slug, :imagePath, :shownTitle, :title, :body)`,
    { ...entryColumns(entry), title: entry.title, body },
  );
  for (const p of entry.passages) {
    await db.run('INSERT INTO search_passage (doc, shown, body) VALUES (:doc, :shown, :body)', {
      doc,
      shown: p.shown,
      body: p.folded,
    });
  }
}

function entryColumns(entry: SearchEntry) {
  return {
    kind: entry.kind,
    ref: entry.refId,
    slug: entry.slug,
    imagePath: entry.imagePath,
    shownTitle: entry.shownTitle,
  };
}

const hitColumns = 'kind, ref_id AS "refId", slug, image_path AS "imagePath", shown_title AS "shownTitle"';

/**
 * Entries holding all or any of the folded `words` (the last may be unfinished, so it matches as a prefix),
 * best first by BM25 over title and body.
 */
export async function searchIndex(
  db: Sql,
  words: readonly string[],
  mode: SearchMode,
  limit: number,
): Promise<SearchHit[]> {
  if (words.length === 0) return [];
  if (db.dialect === 'sqlite') {
    return db.all<SearchHit>(
      `SELECT ${hitColumns} FROM search_index WHERE search_index MATCH :match
       ORDER BY bm25(search_index, 0, 0, 0, 0, 0, ${titleWeight}.0, 1.0) LIMIT :limit`,
      { match: ftsMatch(words, mode), limit },
    );
  }
  // PostgreSQL finds the entries and counts the words; the score is FTS5's, from the same counts
  const rows = await db.all<
    SearchHit & { id: number; size: number; freqs: number[]; hits: number[]; rows: number; total: number }
  >(
    `WITH ${pgTerms},
     wanted AS (SELECT string_agg(query::text, :joiner ORDER BY ord)::tsquery AS query FROM term),
     corpus AS (
       SELECT count(*) AS rows, coalesce(sum(size), 0) AS total,
         ARRAY(SELECT (SELECT count(*) FROM search_index s WHERE s.words @@ t.query) FROM term t ORDER BY t.ord) AS hits
       FROM search_index
     )
     SELECT e.id, ${hitColumns}, e.size, corpus.rows, corpus.total, corpus.hits,
       ARRAY(
         SELECT coalesce((
           SELECT sum(${titleWeight} * cardinality(array_positions(u.weights, 'A'))
             + cardinality(array_positions(u.weights, 'D')))
           FROM unnest(e.words) AS u WHERE ${pgLexemeOfTerm}), 0)
         FROM term t ORDER BY t.ord
       ) AS freqs
     FROM search_index e, wanted, corpus
     WHERE e.words @@ wanted.query`,
    { words: JSON.stringify(words), joiner: mode === 'all' ? ' & ' : ' | ' },
  );
  return rows
    .map((row) => ({ row, score: bm25(row.freqs, row.size, row.hits, row.rows, row.total) }))
    .sort((a, b) => b.score - a.score || a.row.id - b.row.id)
    .slice(0, limit)
    .map(({ row }) => ({
      kind: row.kind,
      refId: row.refId,
      slug: row.slug,
      imagePath: row.imagePath,
      shownTitle: row.shownTitle,
    }));
}

/**
 * The entry's paragraph that best matches any of the folded `words` (the last one a prefix), as written and as
 * indexed with \u0001 before (and, on SQLite, \u0002 after) matched terms; its first paragraph, unmarked, when
 * none matches.
 */
export async function bestPassage(
  db: Sql,
  doc: string,
  words: readonly string[],
): Promise<{ shown: string; marked: string } | undefined> {
  const best = words.length === 0 ? undefined : await matchingPassage(db, doc, words);
  if (best) return best;
  const first = await db.get<{ shown: string }>(
    db.dialect === 'sqlite'
      ? 'SELECT shown FROM search_passage WHERE search_passage MATCH :match LIMIT 1'
      : 'SELECT shown FROM search_passage WHERE doc = :doc ORDER BY id LIMIT 1',
    db.dialect === 'sqlite' ? { match: `doc : "${doc}"` } : { doc },
  );
  return first && { shown: first.shown, marked: first.shown };
}

async function matchingPassage(
  db: Sql,
  doc: string,
  words: readonly string[],
): Promise<{ shown: string; marked: string } | undefined> {
  if (db.dialect === 'sqlite') {
    return db.get<{ shown: string; marked: string }>(
      `SELECT shown, highlight(search_passage, 2, char(1), char(2)) AS marked
       FROM search_passage WHERE search_passage MATCH :match ORDER BY rank LIMIT 1`,
      { match: `doc : "${doc}" AND body : (${ftsMatch(words, 'any')})` },
    );
  }
  // FTS5 ranks the paragraphs by the doc key too: a phrase that every paragraph of the entry holds once
  const candidates = await db.all<{
    id: number;
    size: number;
    freqs: number[];
    hits: number[];
    rows: number;
    total: number;
  }>(
    `WITH ${pgTerms},
     wanted AS (SELECT string_agg(query::text, ' | ' ORDER BY ord)::tsquery AS query FROM term),
     corpus AS (
       SELECT count(*) AS rows, coalesce(sum(size), 0) AS total,
         ARRAY[(SELECT count(*) FROM search_passage WHERE doc = :doc)]
           || ARRAY(SELECT (SELECT count(*) FROM search_passage s WHERE s.words @@ t.query) FROM term t ORDER BY t.ord)
           AS hits
       FROM search_passage
     )
     SELECT p.id, p.size, corpus.rows, corpus.total, corpus.hits,
       ARRAY[1] || ARRAY(
         SELECT coalesce((SELECT sum(cardinality(u.positions)) FROM unnest(p.words) AS u WHERE ${pgLexemeOfTerm}), 0)
         FROM term t ORDER BY t.ord
       ) AS freqs
     FROM search_passage p, wanted, corpus
     WHERE p.doc = :doc AND p.words @@ wanted.query`,
    { words: JSON.stringify(words), doc },
  );
  if (candidates.length === 0) return undefined;
  const best = candidates
    .map((c) => ({ id: c.id, score: bm25(c.freqs, c.size, c.hits, c.rows, c.total) }))
    .sort((a, b) => b.score - a.score || a.id - b.id)[0];
  // the marker goes before the first word that PostgreSQL's own parser reads as one of the terms
  return db.get<{ shown: string; marked: string }>(
    `WITH ${pgTerms}
     SELECT p.shown, coalesce(left(p.body, m.start) || chr(1) || substr(p.body, m.start + 1), p.body) AS marked
     FROM search_passage p
     LEFT JOIN LATERAL (
       SELECT d.start FROM (
         SELECT x.token, (sum(length(x.token)) OVER (ORDER BY x.ord) - length(x.token))::integer AS start
         FROM ts_parse('default', p.body) WITH ORDINALITY AS x(tokid, token, ord)
       ) d, LATERAL unnest(to_tsvector('vireto_search', d.token)) AS u
       WHERE EXISTS (SELECT 1 FROM term t WHERE ${pgLexemeOfTerm})
       ORDER BY d.start LIMIT 1
     ) m ON true
     WHERE p.id = :id`,
    { words: JSON.stringify(words), id: best.id },
  );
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
