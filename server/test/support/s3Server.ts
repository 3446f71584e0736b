import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import S3rver from 's3rver';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The address of the local S3-compatible server, when this run keeps media in buckets. */
    s3Endpoint: string;
  }
}

/**
 * Global set-up of the run over object storage: one S3-compatible server over a temporary folder for the
 * whole run (each test server gets a bucket of its own), stopped and removed at the end.
 */
export default async function startS3Server(project: TestProject): Promise<() => Promise<void>> {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'vireto-s3-'));
  const server = new S3rver({ address: '127.0.0.1', port: 0, directory, silent: true });
  const { port } = await server.run();
  project.provide('s3Endpoint', `http://127.0.0.1:${port}`);
  return async () => {
    await server.close();
    fs.rmSync(directory, { recursive: true, force: true });
  };
}
