import { openPostgres } from './engines/postgres.ts';
import { openSqlite } from './engines/sqlite.ts';
import { migrate } from './migrate.ts';
import type { Sql } from './sql.ts';

/** Where the data lives: PostgreSQL at `databaseUrl` when it is set, else the SQLite file of the data folder. */
export interface DatabasePlace {
  dataDir: string;
  databaseUrl: string;
  databasePoolSize: number;
}

/** Opens the database and brings its schema up to date. */
export async function openDatabase(place: DatabasePlace): Promise<Sql> {
  const db = place.databaseUrl
    ? await openPostgres(place.databaseUrl, { maxConnections: place.databasePoolSize })
    : await openSqlite(place.dataDir);
  await migrate(db);
  return db;
}

/** Copies SQLite's write-ahead log into the file and empties it, so deleted rows leave no copy behind there. */
export async function checkpoint(db: Sql): Promise<void> {
  if (db.dialect === 'sqlite') await db.exec('PRAGMA wal_checkpoint(TRUNCATE)');
}
