/*
 * Answers the app's configuration to anyone, worked out from the settings and the database on each
 * request.
 */
import type { FastifyInstance } from 'fastify';
import { currentAppConfig } from '../../domain/appConfig.ts';
import { ok } from '../envelope.ts';
import type { ServerContext } from '../../context.ts';

export function appConfigRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/app-config', async () => ok(await currentAppConfig(ctx.settings, ctx.db)));
}
