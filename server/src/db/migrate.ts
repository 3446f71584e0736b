import fs from 'node:fs';
import path from 'node:path';
import type { Sql } from './sql.ts';

const migrationsDir = path.join(import.meta.dirname, 'migrations');

/** Applies, in order and each in its own transaction, the numbered SQL files not yet recorded. */
export async function migrate(db: Sql): Promise<number> {
  await db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)');
  const row = await db.get<{ v: number }>('SELECT COALESCE(MAX(version), 0) AS v FROM schema_version');
  const applied = row?.v ?? 0;
  const pending = fs
    .readdirSync(migrationsDir)
    .filter((name) => /^\d{3}_.+\.sql$/.test(name))
    .map((name) => ({ version: Number(name.slice(0, 3)), file: name }))
    .filter((m) => m.version > applied)
    .sort((a, b) => a.version - b.version);
  for (const migration of pending) {
    const script = fs.readFileSync(path.join(migrationsDir, migration.file), 'utf8');
    await db.transaction(async (tx) => {
      await tx.exec(script);
      await tx.run('INSERT INTO schema_version (version, applied_at) VALUES (:version, :at)', {
        version: migration.version,
        at: new Date().toISOString(),
      });
    });
  }
  return pending.length;
}
