import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import fastifyStatic from '@fastify/static';
import { contentMediaDir } from '../../domain/content/contentMedia.ts';
import { uploadsDir } from '../../domain/media/mediaStore.ts';
import type { ServerContext } from '../../context.ts';

/**
 * /media/content/ serves the seeded files, /media/uploads/ the stored uploads (names we generated, so the
 * extension gives the right type). Both answer byte ranges, which audio and video players ask for.
 */
export async function mediaRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  fs.mkdirSync(uploadsDir(ctx), { recursive: true });
  const common = { decorateReply: false, index: false, list: false, dotfiles: 'deny', wildcard: true } as const;
  await app.register(fastifyStatic, {
    ...common,
    root: contentMediaDir,
    prefix: '/media/content/',
    maxAge: '7d',
  });
  await app.register(fastifyStatic, {
    ...common,
    root: uploadsDir(ctx),
    prefix: '/media/uploads/',
    allowedPath: (pathName) => /^\/[0-9a-f]{32}\.(jpg|png|mp4|mov)$/.test(pathName),
    setHeaders: (res) => res.header('X-Content-Type-Options', 'nosniff'),
  });
}
