import type { Settings } from './config.ts';
import type { Sql } from './db/sql.ts';
import type { MediaStore } from './domain/media/objectStore.ts';

/** What the routes and services are given: the settings, the open database and where uploads are kept. */
export interface ServerContext {
  settings: Settings;
  db: Sql;
  media: MediaStore;
}
