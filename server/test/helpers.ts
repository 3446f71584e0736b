import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach } from 'vitest';
import { loadSettings, type Settings } from '../src/config.ts';
import { buildServer, type BuiltServer } from '../src/app.ts';
import { testMediaSettings } from './support/testBuckets.ts';

const opened: { server: BuiltServer; dir: string }[] = [];

afterEach(async () => {
  for (const { server, dir } of opened.splice(0)) {
    await server.app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

/** A server over a fresh data folder (and a fresh bucket in the run over object storage), closed after the test. */
export async function freshServer(overrides: Partial<Settings> = {}): Promise<BuiltServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vireto-test-'));
  const settings = {
    ...loadSettings({}),
    dataDir: dir,
    webDir: path.join(dir, 'no-web'),
    ...(await testMediaSettings()),
    ...overrides,
  };
  const server = await buildServer(settings);
  opened.push({ server, dir });
  return server;
}
