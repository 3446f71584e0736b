/*
 * Lists every mask to anyone, without paging or a sign-in. Rows are read and converted on each
 * request, with media addresses made absolute for that request.
 */
import type { FastifyInstance } from 'fastify';
import { allMasks } from '../../db/masks.ts';
import { maskJson } from '../../domain/masks/maskJson.ts';
import type { ServerContext } from '../../context.ts';
import { ok } from '../envelope.ts';
import { mediaAddress } from '../mediaUrl.ts';

export function maskRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/masks', async (request) =>
    ok((await allMasks(ctx.db)).map((m) => maskJson(mediaAddress(ctx, request), m))),
  );
}
