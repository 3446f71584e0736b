import type { Sql } from './sql.ts';

/** Run-time overrides of configuration values, stored as text. */
export async function readOverrides(db: Sql): Promise<Map<string, string>> {
  const rows = await db.all<{ key: string; value: string }>('SELECT key, value FROM setting');
  return new Map(rows.map((r) => [r.key, r.value]));
}

export async function writeOverride(db: Sql, key: string, value: string): Promise<void> {
  await db.run(
    'INSERT INTO setting (key, value) VALUES (:key, :value) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    { key, value },
  );
}
