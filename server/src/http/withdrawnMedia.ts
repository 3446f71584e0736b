import type { FastifyInstance } from 'fastify';
import { isWithdrawnMedia } from '../db/mediaReferences.ts';
import { uploadsPrefix } from '../domain/media/mediaStore.ts';
import type { ServerContext } from '../context.ts';
import { ApiError, Code } from '../domain/failures.ts';
import { sendFailure } from './envelope.ts';

function decodedName(rest: string): string {
  try {
    return decodeURIComponent(rest);
  } catch {
    return rest;
  }
}

/**
 * The files of a video or photo a teacher rejected or removed stop being served at once, although everyone
 * who saw the item knows their address; they come back only if a teacher approves the item again.
 */
export function hideWithdrawnMedia(app: FastifyInstance, ctx: ServerContext): void {
  app.addHook('onRequest', async (request, reply) => {
    const pathname = request.url.split('?')[0];
    if (!pathname.startsWith(uploadsPrefix)) return;
    if (await isWithdrawnMedia(ctx.db, decodedName(pathname.slice(uploadsPrefix.length)))) {
      return sendFailure(reply, new ApiError(Code.notFound));
    }
  });
}
