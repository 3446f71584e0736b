import fs from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openPostgres } from '../src/db/engines/postgres.ts';
import { migrate } from '../src/db/migrate.ts';
import type { Sql } from '../src/db/sql.ts';
import { createDatabase, databaseUrl, dropDatabase, testDatabaseUrl } from './support/postgresDatabases.ts';

const migrationsDir = path.join(import.meta.dirname, '../src/db/migrations');
const numbered = (dir: string) => fs.readdirSync(dir).filter((name) => /^\d{3}_.+\.sql$/.test(name));

describe('the migrations of the two engines', () => {
  it('number the same changes the same', () => {
    const versions = (dir: string) => numbered(dir).map((name) => name.slice(0, 3));
    expect(versions(path.join(migrationsDir, 'postgres'))).toEqual(versions(migrationsDir));
  });
});

describe.skipIf(!testDatabaseUrl)('migrating a PostgreSQL database', () => {
  const made: string[] = [];
  afterAll(async () => {
    for (const name of made) await dropDatabase(name);
  });

  it('applies each migration once when several servers start at the same time', async () => {
    const name = await createDatabase();
    made.push(name);
    const servers: Sql[] = await Promise.all(Array.from({ length: 4 }, () => openPostgres(databaseUrl(name))));
    try {
      const applied = await Promise.all(servers.map((sql) => migrate(sql)));
      const files = numbered(path.join(migrationsDir, 'postgres'));
      expect(applied.reduce((a, b) => a + b, 0)).toBe(files.length);
      const versions = await servers[0].all<{ version: number }>('SELECT version FROM schema_version ORDER BY version');
      expect(versions.map((v) => v.version)).toEqual(files.map((f) => Number(f.slice(0, 3))));
      expect(await migrate(servers[1])).toBe(0);
    } finally {
      await Promise.all(servers.map((sql) => sql.close()));
    }
  });
});
