import path from 'node:path';
import type { FastifyRequest } from 'fastify';
import type { ServerContext } from '../../context.ts';
import { mediaUrl } from '../../http/mediaUrl.ts';

/** Seeded media files (audio, mask images, pictures, video) live here and are served under /media/content/. */
export const contentMediaDir = path.resolve(import.meta.dirname, '../../../content/media');
export const contentMediaPrefix = '/media/content/';

/** The address of a seeded file ("audio/x.m4a"), or an absolute address kept as it is. */
export function contentUrl(ctx: ServerContext, request: FastifyRequest, stored: string | null): string | null {
  if (!stored) return null;
  if (/^https?:\/\//.test(stored)) return stored;
  return mediaUrl(ctx, request, contentMediaPrefix + stored);
}
