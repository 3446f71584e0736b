import { DatabaseSync, type StatementSync } from 'node:sqlite';
import fs from 'node:fs';
import path from 'node:path';
import { migrate } from './migrate.ts';

export type Database = DatabaseSync;

/** How many distinct statements stay compiled; SQL built with a varying number of placeholders can exceed it. */
const keptStatements = 500;

/**
 * A connection that compiles each SQL text once and hands the same statement back afterwards: compiling costs
 * several times what running a small query does. Statements run to completion synchronously (`get`, `all`,
 * `run`), so one statement is never in use twice at a time.
 */
class ReusingDatabase extends DatabaseSync {
  private readonly statements = new Map<string, StatementSync>();

  override prepare(sql: string): StatementSync {
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = super.prepare(sql);
      if (this.statements.size >= keptStatements) this.statements.clear();
      this.statements.set(sql, statement);
    }
    return statement;
  }
}

/** Opens (creating when needed) the SQLite file in the data folder and brings its schema up to date. */
export function openDatabase(dataDir: string): Database {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new ReusingDatabase(path.join(dataDir, 'vireto.sqlite'));
  // secure_delete zeroes what is deleted, so a withdrawn student's rows do not linger in free pages
  db.exec(
    'PRAGMA journal_mode = WAL; PRAGMA foreign_keys = ON; PRAGMA busy_timeout = 5000; PRAGMA secure_delete = ON;',
  );
  migrate(db);
  return db;
}

/** Copies the write-ahead log into the file and empties it, so deleted rows leave no copy behind there. */
export function checkpoint(db: Database): void {
  db.exec('PRAGMA wal_checkpoint(TRUNCATE)');
}

/** Runs `work` in one transaction: all of it lands, or none. */
export function transaction<T>(db: Database, work: () => T): T {
  db.exec('BEGIN IMMEDIATE');
  try {
    const result = work();
    db.exec('COMMIT');
    return result;
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  }
}
