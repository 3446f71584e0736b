import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';

const immutable = 'public, max-age=31536000, immutable';

/**
 * The build's own files, straight under assets/, carry a hash of their content in their name, so a browser may keep
 * them for a year; everything else (index.html above all, which names the current assets, and the pictures copied
 * as they are into assets/images/) is checked again on every load.
 */
export function cacheControlFor(relativePath: string): string {
  const parts = relativePath.split(path.sep);
  return parts.length === 2 && parts[0] === 'assets' ? immutable : 'no-cache';
}

/**
 * Serves the built app from `webDir`, with the brotli or gzip copy the build wrote beside each file when the
 * browser accepts it; false when there is no build to serve.
 */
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
    preCompressed: true,
    cacheControl: false,
    // the manifest's type (application/manifest+json) comes from the static server's own table
    setHeaders: (reply, filePath) => reply.header('cache-control', cacheControlFor(path.relative(webDir, filePath))),
  });
  return true;
}
