import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { contentMediaDir } from '../../domain/content/contentMedia.ts';
import type { ServerContext } from '../../context.ts';
import { serveStoredMedia } from '../storedMedia.ts';

/**
 * /media/content/ serves the seeded files, /media/uploads/ the stored uploads (names we generated, so the
 * extension gives the right type): as files from a local folder, else read from the store. All answer byte
 * ranges, which audio and video players ask for.
 */
export async function mediaRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const common = { decorateReply: false, index: false, list: false, dotfiles: 'deny', wildcard: true } as const;
  await app.register(fastifyStatic, {
    ...common,
    root: contentMediaDir,
    prefix: '/media/content/',
    maxAge: '7d',
  });
  if (!ctx.media.folder) {
    serveStoredMedia(app, ctx.media);
    return;
  }
  await app.register(fastifyStatic, {
    ...common,
    root: ctx.media.folder,
    prefix: '/media/uploads/',
    allowedPath: (pathName) => /^\/[0-9a-f]{32}\.(jpg|png|mp4|mov)$/.test(pathName),
    setHeaders: (res) => res.header('X-Content-Type-Options', 'nosniff'),
  });
}
