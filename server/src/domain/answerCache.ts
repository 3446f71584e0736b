/**
 * Answers kept in memory while the data they were built from stays the same: each entry remembers the
 * version it was built at (a number kept in the database, so several server processes agree on it) and is
 * built again once the version moved. Bounded: it starts afresh when full.
 */
export class AnswerCache<T> {
  private readonly entries = new Map<string, { version: number | string; value: T }>();
  private readonly limit: number;

  constructor(limit = 500) {
    this.limit = limit;
  }

  async get(key: string, version: number | string, build: () => Promise<T>): Promise<T> {
    const kept = this.entries.get(key);
    if (kept && kept.version === version) return kept.value;
    const value = await build();
    if (this.entries.size >= this.limit) this.entries.clear();
    this.entries.set(key, { version, value });
    return value;
  }
}
