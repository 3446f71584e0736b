/*
 * Answers content searches from a cache that is filled per search text and content version.
 */
import type { FastifyInstance } from 'fastify';
import { checkSearchText, searchContent } from '../../domain/search/searchContent.ts';
import type { ServerContext } from '../../context.ts';
import { ok } from '../envelope.ts';
import { mediaAddress } from '../mediaUrl.ts';
import { contentVersion, ResponseCache } from '../responseCache.ts';

export function searchRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // the index changes only when an instance starts over new content: the content version says when
  const answers = new ResponseCache();
  app.get('/search', async (request, reply) => {
    // The text is checked before the cache is touched, so refused input never becomes a key. The
    // host is part of the key because results carry media addresses built from the request.
    const text = checkSearchText((request.query as Record<string, unknown>).q);
    const key = `${request.protocol}://${request.host}|${text}`;
    const json = await answers.get(key, await contentVersion(ctx.db), async () =>
      ok(await searchContent(ctx, mediaAddress(ctx, request), text)),
    );
    return reply.type('application/json; charset=utf-8').send(json);
  });
}
