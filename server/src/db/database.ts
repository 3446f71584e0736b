import { openSqlite } from './engines/sqlite.ts';
import { migrate } from './migrate.ts';
import type { Sql } from './sql.ts';

/** Opens the database of the data folder and brings its schema up to date. */
export async function openDatabase(dataDir: string): Promise<Sql> {
  const db = await openSqlite(dataDir);
  await migrate(db);
  return db;
}

/** Copies SQLite's write-ahead log into the file and empties it, so deleted rows leave no copy behind there. */
export async function checkpoint(db: Sql): Promise<void> {
  if (db.dialect === 'sqlite') await db.exec('PRAGMA wal_checkpoint(TRUNCATE)');
}
