/*
 * Serves the paged list of plays and the detail of a single play. Both are built from the database
 * once per content version and then answered from a cache, while the view count of a detail is
 * read and counted on each request and laid over the cached part.
 */
import type { FastifyInstance } from 'fastify';
import { excerptsOfPlays } from '../../db/excerpts.ts';
import {
  countPlayView,
  countPlays,
  findPlayBySlug,
  findPlayViews,
  listPlays,
  prunePlayViewMarks,
} from '../../db/plays.ts';
import { AnswerCache } from '../../domain/answerCache.ts';
import { localDay, viewerKey } from '../../domain/stage/viewerKey.ts';
import { optionalUser } from '../auth.ts';
import { playDetailJson, playListJson } from '../../domain/content/contentJson.ts';
import type { ServerContext } from '../../context.ts';
import { ApiError, Code } from '../../domain/failures.ts';
import { ok } from '../envelope.ts';
import { pagination, readPageQuery } from '../pageQuery.ts';
import { mediaAddress } from '../mediaUrl.ts';
import { contentVersion, ResponseCache } from '../responseCache.ts';

export async function playRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const lists = new ResponseCache();
  // Old view marks are cleared once, at registration, before the routes exist.
  await prunePlayViewMarks(ctx.db, localDay(new Date()));

  app.get('/plays', async (request, reply) => {
    const page = readPageQuery(request.query as Record<string, unknown>);
    // Protocol and host belong to the key because the JSON contains media addresses built from the
    // request; without them one host's addresses could be served to another.
    const key = `${request.protocol}://${request.host}|${page.page}|${page.perPage}`;
    const json = await lists.get(key, await contentVersion(ctx.db), async () => {
      const plays = await listPlays(ctx.db, page.perPage, (page.page - 1) * page.perPage);
      // One query fetches the excerpts of the whole page, and the filter below deals them out by
      // play. The offset above starts at zero: page 3 with 20 per page skips 40.
      const excerpts = await excerptsOfPlays(
        ctx.db,
        plays.map((p) => p.id),
      );
      return ok({
        items: plays.map((play) =>
          playListJson(
            mediaAddress(ctx, request),
            play,
            excerpts.filter((e) => e.playId === play.id),
          ),
        ),
        pagination: pagination(page, await countPlays(ctx.db)),
      });
    });
    return reply.type('application/json; charset=utf-8').send(json);
  });

  // the detail changes only when an instance seeds at start; only its view count is read each time
  const details = new AnswerCache<ReturnType<typeof playDetailJson>>();
  app.get('/plays/:slug', async (request) => {
    const { slug } = request.params as { slug: string };
    const found = await findPlayViews(ctx.db, slug);
    if (!found) throw new ApiError(Code.notFound, 'Không tìm thấy tích tuồng này.');
    const view = {
      playId: found.id,
      viewer: viewerKey(await optionalUser(ctx, request), request.ip),
      day: localDay(new Date()),
    };
    // `found` was read before this view was counted, so a newly counted view is added by hand: 41
    // becomes 42, while a view that does not count leaves 41.
    const viewCount = found.viewCount + ((await countPlayView(ctx.db, view)) ? 1 : 0);
    const key = `${request.protocol}://${request.host}|${slug}`;
    const detail = await details.get(key, await contentVersion(ctx.db), async () => {
      const play = (await findPlayBySlug(ctx.db, slug))!;
      return playDetailJson(mediaAddress(ctx, request), play, await excerptsOfPlays(ctx.db, [play.id]));
    });
    // `viewCount` comes after the spread so that the fresh number replaces any in the cached
    // detail.
    return ok({ ...detail, viewCount });
  });
}
