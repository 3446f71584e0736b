import fs from 'node:fs';
import path from 'node:path';
import type { Dialect, Sql } from './sql.ts';

/** The numbered SQL files of each engine; both number the same change the same. */
const migrationsDirs: Record<Dialect, string> = {
  sqlite: path.join(import.meta.dirname, 'migrations'),
  postgres: path.join(import.meta.dirname, 'migrations', 'postgres'),
};

/** The advisory lock that lets one server at a time change the schema of a PostgreSQL database. */
const migrationLock = 'vireto schema migrations';

interface Migration {
  version: number;
  file: string;
}

function migrations(dialect: Dialect): Migration[] {
  return fs
    .readdirSync(migrationsDirs[dialect])
    .filter((name) => /^\d{3}_.+\.sql$/.test(name))
    .map((name) => ({ version: Number(name.slice(0, 3)), file: path.join(migrationsDirs[dialect], name) }))
    .sort((a, b) => a.version - b.version);
}

/**
 * Applies the next migration not yet recorded, in one transaction that first takes the migration lock (on SQLite,
 * the write lock its transactions take), so servers starting together apply each migration once. Answers whether
 * there was one.
 */
async function applyNext(db: Sql, all: readonly Migration[]): Promise<boolean> {
  return db.transaction(async (tx) => {
    if (tx.dialect === 'postgres')
      await tx.get('SELECT pg_advisory_xact_lock(hashtext(:lock))', { lock: migrationLock });
    await tx.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)');
    const row = await tx.get<{ v: number }>('SELECT COALESCE(MAX(version), 0) AS v FROM schema_version');
    const next = all.find((m) => m.version > (row?.v ?? 0));
    if (next === undefined) return false;
    await tx.exec(fs.readFileSync(next.file, 'utf8'));
    await tx.run('INSERT INTO schema_version (version, applied_at) VALUES (:version, :at)', {
      version: next.version,
      at: new Date().toISOString(),
    });
    return true;
  });
}

/** Applies, in order and each in its own transaction, the numbered SQL files not yet recorded. */
export async function migrate(db: Sql): Promise<number> {
  const all = migrations(db.dialect);
  let applied = 0;
  while (await applyNext(db, all)) applied += 1;
  return applied;
}
