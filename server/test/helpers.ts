import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach } from 'vitest';
import { loadSettings, type Settings } from '../src/config.ts';
import { buildServer, type BuiltServer } from '../src/app.ts';
import { dropDatabase, freshTestDatabase, testDatabaseUrl } from './support/postgresDatabases.ts';
import { testMediaSettings } from './support/testBuckets.ts';

const opened: { server: BuiltServer; dir: string }[] = [];
/** On the PostgreSQL run, each data folder's own database: a server restarted over the folder finds its data. */
const databases = new Map<string, { name: string; url: string }>();

afterEach(async () => {
  for (const { server, dir } of opened.splice(0)) {
    await server.app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
  for (const { name } of databases.values()) await dropDatabase(name);
  databases.clear();
});

/**
 * Settings for a server over `dataDir`; when the suite runs on PostgreSQL (TEST_DATABASE_URL), with a fresh
 * migrated database for that folder, the same one each time, dropped after the test.
 */
export async function serverSettings(dataDir: string, overrides: Partial<Settings> = {}): Promise<Settings> {
  let databaseUrl = '';
  if (testDatabaseUrl) {
    let database = databases.get(dataDir);
    if (database === undefined) {
      database = await freshTestDatabase();
      databases.set(dataDir, database);
    }
    databaseUrl = database.url;
  }
  return { ...loadSettings({}), dataDir, webDir: path.join(dataDir, 'no-web'), databaseUrl, ...overrides };
}

/**
 * A server over a fresh data folder (and a fresh database in the run on PostgreSQL, a fresh bucket in the run over
 * object storage), closed and removed after the test.
 */
export async function freshServer(overrides: Partial<Settings> = {}): Promise<BuiltServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vireto-test-'));
  const server = await buildServer(await serverSettings(dir, { ...(await testMediaSettings()), ...overrides }));
  opened.push({ server, dir });
  return server;
}
