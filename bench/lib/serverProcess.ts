import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '../..');

export interface RunningServer {
  origin: string;
  dataDir: string;
  /** The process itself, for a test that kills it. */
  child: ChildProcess;
  /** Stops it (SIGTERM) if it still runs, and removes a data folder it made. */
  stop: () => Promise<void>;
}

/**
 * The real backend (`node server/src/main.ts`) in its own process on loopback, over a fresh data folder (or
 * `dataDir`, which is then kept), so that the load generator does not share its event loop, and so that several
 * instances can share one database. `env` adds to or overrides the server's settings.
 */
export async function startServer(env: Record<string, string> = {}, given?: string): Promise<RunningServer> {
  const dataDir = given ?? fs.mkdtempSync(path.join(os.tmpdir(), 'vireto-bench-'));
  const child = spawn(process.execPath, [path.join(root, 'server/src/main.ts')], {
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dataDir,
      WEB_DIR: path.join(dataDir, 'no-web'),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  child.stderr.on('data', (chunk: Buffer) => {
    errors += chunk.toString();
    process.stderr.write(chunk);
  });
  const origin = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /http:\/\/[\d.]+:\d+/.exec(out);
      if (match) resolve(match[0]);
    });
    child.once('exit', (code) => reject(new Error(`the server stopped before listening (exit ${code}): ${errors}`)));
  });
  const stop = async () => {
    // a killed process has a signal and no exit code, and will not exit again
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    if (!given) fs.rmSync(dataDir, { recursive: true, force: true });
  };
  return { origin, dataDir, child, stop };
}
