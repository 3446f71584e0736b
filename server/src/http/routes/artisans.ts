/*
 * Serves the artisan list, optionally narrowed to one hamlet, and single profiles, both without a
 * sign-in. The list goes through a `ResponseCache` as ready-made JSON text, while a profile is
 * read from the database on each request.
 */
import type { FastifyInstance } from 'fastify';
import { findArtisan, listArtisans, type Hamlet } from '../../db/artisans.ts';
import { excerptsOfArtisan } from '../../db/excerpts.ts';
import { artisanDetailJson, artisanListJson } from '../../domain/content/contentJson.ts';
import type { ServerContext } from '../../context.ts';
import { ApiError, Code } from '../../domain/failures.ts';
import { ok } from '../envelope.ts';
import { mediaAddress } from '../mediaUrl.ts';
import { contentVersion, ResponseCache } from '../responseCache.ts';

const hamlets: readonly Hamlet[] = ['ithra_2', 'ithra_3', 'ithra_4', 'khac'];

/**
 * A missing or empty filter means every hamlet. A repeated parameter arrives as an array and is
 * refused like an unknown name.
 */
function readHamlet(raw: unknown): Hamlet | null {
  if (raw === undefined || raw === '') return null;
  if (typeof raw === 'string' && (hamlets as readonly string[]).includes(raw)) return raw as Hamlet;
  const message = 'Xóm chỉ nhận ithra_2, ithra_3, ithra_4 hoặc khac.';
  throw new ApiError(Code.validation, message, { hamlet: [message] });
}

export function artisanRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const lists = new ResponseCache();

  app.get('/artisans', async (request, reply) => {
    const hamlet = readHamlet((request.query as Record<string, unknown>).hamlet);
    // Media addresses in the list may carry the request's origin, so two hosts must not share an
    // entry; the hamlet separates the filtered lists.
    const key = `${request.protocol}://${request.host}|${hamlet ?? ''}`;
    const json = await lists.get(key, await contentVersion(ctx.db), async () =>
      ok((await listArtisans(ctx.db, hamlet)).map((a) => artisanListJson(mediaAddress(ctx, request), a))),
    );
    // The cached value is already a string, which Fastify would otherwise label as plain text.
    return reply.type('application/json; charset=utf-8').send(json);
  });

  app.get('/artisans/:id', async (request) => {
    const { id } = request.params as { id: string };
    // At most 12 digits keeps Number exact; anything else, such as "12a", gets the same not-found
    // answer without a query.
    const artisan = /^\d{1,12}$/.test(id) ? await findArtisan(ctx.db, Number(id)) : undefined;
    if (!artisan) throw new ApiError(Code.notFound, 'Không tìm thấy hồ sơ nghệ nhân này.');
    return ok(artisanDetailJson(mediaAddress(ctx, request), artisan, await excerptsOfArtisan(ctx.db, artisan.id)));
  });
}
