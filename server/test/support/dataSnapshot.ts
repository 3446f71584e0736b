import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { BuiltServer } from '../../src/app.ts';

/**
 * Everything a request could change: each table's rows (hashed) and the files in the data folder with their
 * sizes. Two equal snapshots mean nothing was written.
 */
export async function dataSnapshot(server: BuiltServer): Promise<Record<string, string>> {
  const snapshot: Record<string, string> = {};
  const tables = await server.db.all<{ name: string }>(
    server.db.dialect === 'sqlite'
      ? "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name"
      : `SELECT table_name AS name FROM information_schema.tables
         WHERE table_schema = 'public' AND table_type = 'BASE TABLE' ORDER BY name`,
  );
  for (const { name } of tables) {
    const rows = await server.db.all(`SELECT * FROM "${name}"`);
    snapshot[`table ${name}`] =
      `${rows.length} rows, ${crypto.createHash('sha1').update(JSON.stringify(rows)).digest('hex')}`;
  }
  const dataDir = server.dataDir;
  for (const entry of fs.readdirSync(dataDir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || entry.name.startsWith('vireto.sqlite')) continue;
    const full = path.join(entry.parentPath, entry.name);
    snapshot[`file ${path.relative(dataDir, full)}`] = `${fs.statSync(full).size} bytes`;
  }
  return snapshot;
}
