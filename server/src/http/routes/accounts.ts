/*
 * Lets a signed-in account block another by id. The account is resolved before the id is read, so
 * a refused sign-in is answered ahead of a malformed id.
 */
import type { FastifyInstance } from 'fastify';
import { blockAccount } from '../../domain/stage/blocking.ts';
import { pathId } from '../../domain/stage/stageAccess.ts';
import { requireUser } from '../auth.ts';
import type { ServerContext } from '../../context.ts';
import { ok } from '../envelope.ts';

export function accountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post<{ Params: { id: string } }>('/accounts/:id/block', async (request) => {
    await blockAccount(ctx, await requireUser(ctx, request), pathId(request.params.id));
    return ok({ blocked: true });
  });
}
