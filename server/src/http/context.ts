import type { Settings } from '../config.ts';
import type { Sql } from '../db/sql.ts';

/** What every route module is given: the settings and the open database. */
export interface ServerContext {
  settings: Settings;
  db: Sql;
}
