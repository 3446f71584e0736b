import { DatabaseSync, type StatementSync } from 'node:sqlite';
import fs from 'node:fs';
import path from 'node:path';
import type { Sql, SqlParams } from '../sql.ts';

/** How many distinct statements stay compiled; SQL built with a varying number of placeholders can exceed it. */
const keptStatements = 500;

const noParams: SqlParams = {};

/**
 * One connection to the file. Compiling a statement costs several times what running a small query does, so
 * each SQL text is compiled once; statements run to completion synchronously, so one is never in use twice.
 */
class Connection {
  private readonly statements = new Map<string, StatementSync>();
  readonly file: DatabaseSync;

  constructor(file: DatabaseSync) {
    this.file = file;
  }

  statement(text: string): StatementSync {
    let statement = this.statements.get(text);
    if (statement === undefined) {
      statement = this.file.prepare(text);
      if (this.statements.size >= keptStatements) this.statements.clear();
      this.statements.set(text, statement);
    }
    return statement;
  }

  all<Row>(text: string, params: SqlParams): Row[] {
    return this.statement(text).all(params) as Row[];
  }

  get<Row>(text: string, params: SqlParams): Row | undefined {
    return this.statement(text).get(params) as Row | undefined;
  }

  run(text: string, params: SqlParams): number {
    return Number(this.statement(text).run(params).changes);
  }
}

/** The statements of one open transaction: they run on the connection it holds. */
class TransactionSql implements Sql {
  readonly dialect = 'sqlite';
  private readonly connection: Connection;

  constructor(connection: Connection) {
    this.connection = connection;
  }

  async all<Row>(text: string, params: SqlParams = noParams): Promise<Row[]> {
    return this.connection.all<Row>(text, params);
  }

  async get<Row>(text: string, params: SqlParams = noParams): Promise<Row | undefined> {
    return this.connection.get<Row>(text, params);
  }

  async run(text: string, params: SqlParams = noParams): Promise<number> {
    return this.connection.run(text, params);
  }

  async exec(script: string): Promise<void> {
    this.connection.file.exec(script);
  }

  /** Joins the transaction already open. */
  transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T> {
    return work(this);
  }

  close(): Promise<void> {
    return Promise.reject(new Error('a transaction cannot close the database'));
  }
}

/**
 * The embedded engine: one connection, shared by every caller. While a transaction is open it holds the
 * connection, and statements from other callers wait until it ends, so none of them lands inside it.
 */
class SqliteSql implements Sql {
  readonly dialect = 'sqlite';
  private readonly connection: Connection;
  /**
   * Settles when the open transaction ends; null while none is open. Every caller checks it again after each
   * wait and goes on in the same turn, so no other caller can slip in between.
   */
  private held: Promise<void> | null = null;

  constructor(file: DatabaseSync) {
    this.connection = new Connection(file);
  }

  async all<Row>(text: string, params: SqlParams = noParams): Promise<Row[]> {
    while (this.held !== null) await this.held;
    return this.connection.all<Row>(text, params);
  }

  async get<Row>(text: string, params: SqlParams = noParams): Promise<Row | undefined> {
    while (this.held !== null) await this.held;
    return this.connection.get<Row>(text, params);
  }

  async run(text: string, params: SqlParams = noParams): Promise<number> {
    while (this.held !== null) await this.held;
    return this.connection.run(text, params);
  }

  async exec(script: string): Promise<void> {
    while (this.held !== null) await this.held;
    this.connection.file.exec(script);
  }

  async transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T> {
    while (this.held !== null) await this.held;
    let release = () => {};
    this.held = new Promise((resolve) => (release = resolve));
    try {
      this.connection.file.exec('BEGIN IMMEDIATE');
      try {
        const result = await work(new TransactionSql(this.connection));
        this.connection.file.exec('COMMIT');
        return result;
      } catch (error) {
        // some failures end the transaction themselves
        if (this.connection.file.isTransaction) this.connection.file.exec('ROLLBACK');
        throw error;
      }
    } finally {
      this.held = null;
      release();
    }
  }

  async close(): Promise<void> {
    while (this.held !== null) await this.held;
    this.connection.file.close();
  }
}

/** Opens (creating when needed) the SQLite file in the data folder. */
export async function openSqlite(dataDir: string): Promise<Sql> {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = new DatabaseSync(path.join(dataDir, 'vireto.sqlite'));
  // secure_delete zeroes what is deleted, so a withdrawn student's rows do not linger in free pages
  file.exec(
    'PRAGMA journal_mode = WAL; PRAGMA foreign_keys = ON; PRAGMA busy_timeout = 5000; PRAGMA secure_delete = ON;',
  );
  return new SqliteSql(file);
}
