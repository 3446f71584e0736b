import type { FastifyInstance } from 'fastify';
import { checkSearchText, searchContent } from '../../domain/search/searchContent.ts';
import type { ServerContext } from '../../context.ts';
import { ok } from '../envelope.ts';
import { mediaAddress } from '../mediaUrl.ts';
import { ResponseCache } from '../responseCache.ts';

export function searchRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // the index changes only at start, so the answer to a text stays right for the life of the process
  const answers = new ResponseCache();
  app.get('/search', async (request, reply) => {
    const text = checkSearchText((request.query as Record<string, unknown>).q);
    const json = await answers.get(`${request.protocol}://${request.host}|${text}`, async () =>
      ok(await searchContent(ctx, mediaAddress(ctx, request), text)),
    );
    return reply.type('application/json; charset=utf-8').send(json);
  });
}
