import pg from 'pg';
import type { Sql, SqlParams, SqlValue } from '../sql.ts';
import { numberPlaceholders, type NumberedStatement } from './postgresPlaceholders.ts';

/** Arrays of int8 and numeric, which pg reads as arrays of strings. */
const int8Array = 1016;
const numericArray = 1231;

const asNumbers = (parse: (value: string) => unknown) => (value: string) =>
  (parse(value) as (string | null)[]).map((item) => (item === null ? null : Number(item)));

// Counts and sums come back as int8 or numeric; the query modules work with numbers, as on SQLite.
const types = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === pg.types.builtins.INT8 || oid === pg.types.builtins.NUMERIC) return (value: string) => Number(value);
    if (oid === int8Array || oid === numericArray) return asNumbers(pg.types.getTypeParser(oid as number, format));
    return pg.types.getTypeParser(oid, format);
  },
};

/** How many distinct statement texts keep their rewrite (and their prepared form on each connection). */
const keptStatements = 500;
/** Serialization failures and deadlocks: the database rolled the work back, so it can run again. */
const retriedCodes = new Set(['40001', '40P01']);
const attempts = 4;

type Queryable = pg.Pool | pg.PoolClient;

class Statements {
  private readonly byText = new Map<string, NumberedStatement & { name: string }>();
  private made = 0;

  get(text: string): NumberedStatement & { name: string } {
    let statement = this.byText.get(text);
    if (statement === undefined) {
      if (this.byText.size >= keptStatements) this.byText.clear();
      this.made += 1;
      statement = { ...numberPlaceholders(text), name: `s${this.made}` };
      this.byText.set(text, statement);
    }
    return statement;
  }
}

function bound(statement: NumberedStatement, params: SqlParams): unknown[] {
  return statement.names.map((name) => {
    if (!Object.hasOwn(params, name)) throw new Error(`no value for the placeholder :${name}`);
    const value: SqlValue = params[name];
    return value instanceof Uint8Array && !Buffer.isBuffer(value) ? Buffer.from(value) : value;
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Runs `work` again when the database aborted it for a conflict with another transaction. */
async function retried<T>(work: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await work();
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      if (attempt >= attempts || typeof code !== 'string' || !retriedCodes.has(code)) throw error;
      await pause(5 * attempt + Math.random() * 10 * attempt);
    }
  }
}

class PostgresSql implements Sql {
  readonly dialect = 'postgres' as const;
  private readonly on: Queryable;
  private readonly statements: Statements;
  private readonly pool: pg.Pool;
  /** Set on a transaction's handle: its statements run on one client and may not be retried one by one. */
  private readonly inTransaction: boolean;

  constructor(pool: pg.Pool, on: Queryable, statements: Statements, inTransaction: boolean) {
    this.pool = pool;
    this.on = on;
    this.statements = statements;
    this.inTransaction = inTransaction;
  }

  private async query<Row>(text: string, params: SqlParams = {}): Promise<pg.QueryResult<pg.QueryResultRow & Row>> {
    const statement = this.statements.get(text);
    const config = { name: statement.name, text: statement.text, values: bound(statement, params), types };
    if (this.inTransaction) return this.on.query<pg.QueryResultRow & Row>(config);
    return retried(() => this.on.query<pg.QueryResultRow & Row>(config));
  }

  async all<Row>(text: string, params?: SqlParams): Promise<Row[]> {
    return (await this.query<Row>(text, params)).rows;
  }

  async get<Row>(text: string, params?: SqlParams): Promise<Row | undefined> {
    return (await this.query<Row>(text, params)).rows[0];
  }

  async run(text: string, params?: SqlParams): Promise<number> {
    return (await this.query(text, params)).rowCount ?? 0;
  }

  async exec(script: string): Promise<void> {
    await this.on.query(script);
  }

  async transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T> {
    if (this.inTransaction) return work(this);
    // the whole of `work` runs again after a conflict, so it must keep to the database
    return retried(async () => {
      const client = await this.pool.connect();
      let broken = false;
      try {
        await client.query('BEGIN');
        const result = await work(new PostgresSql(this.pool, client, this.statements, true));
        await client.query('COMMIT');
        return result;
      } catch (error) {
        try {
          await client.query('ROLLBACK');
        } catch {
          broken = true;
        }
        throw error;
      } finally {
        client.release(broken);
      }
    });
  }

  async close(): Promise<void> {
    if (!this.inTransaction) await this.pool.end();
  }
}

export interface PostgresOptions {
  /** Connections the pool may hold open at once. */
  maxConnections?: number;
}

/** Connects to the database at `url` (postgres://…) through a pool; fails now when the server cannot be reached. */
export async function openPostgres(url: string, options: PostgresOptions = {}): Promise<Sql> {
  const pool = new pg.Pool({ connectionString: url, max: Math.max(1, options.maxConnections ?? 10) });
  // an idle connection the server dropped is taken out of the pool; the next query opens another
  pool.on('error', () => {});
  try {
    (await pool.connect()).release();
  } catch (error) {
    await pool.end();
    throw error;
  }
  return new PostgresSql(pool, pool, new Statements(), false);
}
