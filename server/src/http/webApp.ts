import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';

const revalidated = new Set(['sw.js', 'manifest.webmanifest']);

/** Serves the built app from `webDir`; false when there is no build to serve. */
export async function serveWebApp(app: FastifyInstance, webDir: string): Promise<boolean> {
  if (!fs.existsSync(path.join(webDir, 'index.html'))) {
    app.log.warn(`không thấy bản dựng của ứng dụng ở ${webDir}`);
    return false;
  }
  await app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    index: ['index.html'],
    wildcard: false,
    setHeaders: (reply, filePath) => {
      const name = path.basename(filePath);
      // how an installed app learns of a new build: asked again every time, never taken from a cache
      if (revalidated.has(name)) reply.header('cache-control', 'no-cache');
      if (name === 'manifest.webmanifest') reply.header('content-type', 'application/manifest+json; charset=utf-8');
    },
  });
  return true;
}
