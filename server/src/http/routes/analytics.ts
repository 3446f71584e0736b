/*
 * Takes usage events without asking for a sign-in, limited per client address. The body goes to
 * `recordEvents` unchecked, and its result is returned as `accepted`.
 */
import type { FastifyInstance } from 'fastify';
import { recordEvents } from '../../domain/analytics/recordEvents.ts';
import type { ServerContext } from '../../context.ts';
import { ok } from '../envelope.ts';
import { perMinute } from '../rateLimits.ts';

export function analyticsRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/analytics/events', perMinute(ctx.settings.analyticsRateLimit), async (request) =>
    ok({ accepted: await recordEvents(ctx, request.body) }),
  );
}
