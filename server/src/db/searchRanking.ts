const k1 = 1.2;
const b = 0.75;

/**
 * BM25 as SQLite's FTS5 computes it (its `bm25()`, negated): `freqs[i]` is phrase i's weighted count in the row,
 * `hits[i]` how many of the `rows` rows hold it, `size` the row's length in words and `total` all rows' together.
 * The same arithmetic in the same order, so that PostgreSQL ranks what SQLite ranks, ties included.
 */
export function bm25(
  freqs: readonly number[],
  size: number,
  hits: readonly number[],
  rows: number,
  total: number,
): number {
  const averageSize = total / rows;
  let score = 0;
  for (let i = 0; i < freqs.length; i += 1) {
    let idf = Math.log((rows - hits[i] + 0.5) / (hits[i] + 0.5));
    if (idf <= 0) idf = 1e-6;
    score += idf * ((freqs[i] * (k1 + 1)) / (freqs[i] + k1 * (1 - b + (b * size) / averageSize)));
  }
  return score;
}
