import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import pg from 'pg';
import { openPostgres } from '../../src/db/engines/postgres.ts';
import { migrate } from '../../src/db/migrate.ts';

/** The test cluster scripts/test starts (scripts/lib/postgres.sh); unset, the suite runs on SQLite only. */
export const testDatabaseUrl = process.env.TEST_DATABASE_URL ?? '';

/** The address of another database of the test cluster. */
export function databaseUrl(name: string): string {
  const url = new URL(testDatabaseUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

async function onAdmin<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: testDatabaseUrl });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** A new empty database (or a copy of `template`), named at random; answers its name. */
export async function createDatabase(template?: string): Promise<string> {
  const name = `vireto_test_${crypto.randomBytes(6).toString('hex')}`;
  await onAdmin(async (client) => {
    const from = template ? ` TEMPLATE "${template}"` : '';
    // a copy fails while another copy of the same template starts; it succeeds a moment later
    for (let attempt = 1; ; attempt += 1) {
      try {
        await client.query(`CREATE DATABASE "${name}"${from}`);
        return;
      } catch (error) {
        if (attempt >= 20 || !/being accessed by other users/.test(String(error))) throw error;
        await new Promise((resolve) => setTimeout(resolve, 50 * attempt));
      }
    }
  });
  return name;
}

export async function dropDatabase(name: string): Promise<void> {
  await onAdmin((client) => client.query(`DROP DATABASE IF EXISTS "${name}" WITH (FORCE)`));
}

/** Runs `work` once across every test process: the first to come holds the lock while the others wait. */
export async function onceAcrossProcesses<T>(key: string, work: (client: pg.Client) => Promise<T>): Promise<T> {
  return onAdmin(async (client) => {
    await client.query('SELECT pg_advisory_lock(hashtext($1))', [key]);
    try {
      return await work(client);
    } finally {
      await client.query('SELECT pg_advisory_unlock(hashtext($1))', [key]);
    }
  });
}

const migrationsDir = path.join(import.meta.dirname, '../../src/db/migrations/postgres');

/** A database migrated once per version of the migrations, that each test server's database is copied from. */
let template: Promise<string> | undefined;

function migratedTemplate(): Promise<string> {
  template ??= (async () => {
    const hash = crypto.createHash('sha256');
    for (const file of fs.readdirSync(migrationsDir).sort())
      hash.update(fs.readFileSync(path.join(migrationsDir, file)));
    const name = `vireto_template_${hash.digest('hex').slice(0, 12)}`;
    await onceAcrossProcesses('vireto test template', async (client) => {
      const found = await client.query('SELECT 1 FROM pg_database WHERE datname = $1', [name]);
      if (found.rowCount) return;
      await client.query(`CREATE DATABASE "${name}"`);
      const sql = await openPostgres(databaseUrl(name));
      try {
        await migrate(sql);
      } catch (error) {
        await sql.close();
        await client.query(`DROP DATABASE "${name}"`);
        throw error;
      }
      await sql.close();
    });
    return name;
  })();
  return template;
}

/** A fresh, migrated database of the test cluster; answers its address and name. */
export async function freshTestDatabase(): Promise<{ name: string; url: string }> {
  const name = await createDatabase(await migratedTemplate());
  return { name, url: databaseUrl(name) };
}
