/** A value a statement binds to one of its named placeholders (`:name` in the SQL text). */
export type SqlValue = string | number | bigint | null | Uint8Array;

export type SqlParams = Readonly<Record<string, SqlValue>>;

/** The engines the query modules speak to: the embedded default, and PostgreSQL past one machine. */
export type Dialect = 'sqlite' | 'postgres';

/**
 * One database as the query modules see it, whichever engine holds it. Every call is asynchronous, so the same
 * module runs over the embedded file and over a pool of server connections.
 */
export interface Sql {
  readonly dialect: Dialect;
  /** Every row the statement yields. */
  all<Row>(text: string, params?: SqlParams): Promise<Row[]>;
  /** The first row the statement yields, or undefined. */
  get<Row>(text: string, params?: SqlParams): Promise<Row | undefined>;
  /** Runs one statement and answers how many rows it changed. */
  run(text: string, params?: SqlParams): Promise<number>;
  /** Runs a script of statements without parameters (migrations, settings). */
  exec(script: string): Promise<void>;
  /**
   * Runs `work` in one transaction on one connection: all of it lands, or none. `work` must use the `tx` it is
   * given; a transaction begun inside another joins it. On PostgreSQL, work the database aborted for a conflict (a
   * deadlock) runs again from the start, so it should do nothing but database work.
   */
  transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}
