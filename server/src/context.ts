import type { Settings } from './config.ts';
import type { Sql } from './db/sql.ts';

/** What the routes and services are given: the settings and the open database. */
export interface ServerContext {
  settings: Settings;
  db: Sql;
}
