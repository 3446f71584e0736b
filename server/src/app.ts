import Fastify, { type FastifyInstance } from 'fastify';
import type { Settings } from './config.ts';
import { openDatabase } from './db/database.ts';
import type { Sql } from './db/sql.ts';
import { answerFrameworkError, installErrorHandlers } from './http/errors.ts';
import { installStrictInput } from './http/strictInput.ts';
import { appConfigRoutes } from './http/routes/appConfig.ts';
import { serveWebApp } from './http/webApp.ts';
import { prepareAccounts } from './domain/accounts/prepareAccounts.ts';
import { installUploadsAndLimits } from './http/uploadsAndLimits.ts';
import { authRoutes } from './http/routes/auth.ts';
import { playRoutes } from './http/routes/plays.ts';
import { artisanRoutes } from './http/routes/artisans.ts';
import { searchRoutes } from './http/routes/search.ts';
import { maskRoutes } from './http/routes/masks.ts';
import { analyticsRoutes } from './http/routes/analytics.ts';
import { mediaRoutes } from './http/routes/media.ts';
import { installCors } from './http/cors.ts';
import { prepareContent } from './domain/content/prepareContent.ts';
import { videoRoutes } from './http/routes/videos.ts';
import { sharedPhotoRoutes } from './http/routes/sharedPhotos.ts';
import { accountRoutes } from './http/routes/accounts.ts';
import { chatRoutes } from './http/routes/chat.ts';
import { researchRoutes } from './http/routes/research.ts';
import { seedResearch } from './domain/research/researchSeed.ts';
import { seedDemoStage } from './domain/demo/seedDemoStage.ts';
import { moderationRoutes } from './http/routes/moderation.ts';
import type { ServerContext } from './context.ts';
import { answerClientError } from './http/clientErrors.ts';
import { installSecurityHeaders } from './http/securityHeaders.ts';
import { httpServerOptions, installSlowClientGuards } from './http/slowClients.ts';
import { hideWithdrawnMedia } from './http/withdrawnMedia.ts';
import { installIdempotency } from './http/idempotency.ts';
import { sweepLeftovers } from './domain/media/sweepLeftovers.ts';
import { openMediaStore } from './domain/media/openMediaStore.ts';
import type { MediaStore } from './domain/media/objectStore.ts';
import { prunePasswordAttemptCounts } from './domain/accounts/passwordThrottle.ts';

export interface BuiltServer {
  app: FastifyInstance;
  db: Sql;
  media: MediaStore;
  /** The folder the server keeps its files in. */
  dataDir: string;
}

/** A hop count trusts that many proxies nearest the server. */
function trustedProxies(setting: Settings['trustProxy']) {
  return typeof setting === 'number' ? (_address: string, hop: number) => hop < setting : setting;
}

/** Builds the whole backend (API, media and the web app) over the data folder of `settings`. */
export async function buildServer(settings: Settings, options: { logger?: boolean } = {}): Promise<BuiltServer> {
  const db = await openDatabase(settings);
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 1024 * 1024,
    frameworkErrors: answerFrameworkError,
    clientErrorHandler: answerClientError,
    trustProxy: trustedProxies(settings.trustProxy),
    http: httpServerOptions(settings),
  });
  const media = openMediaStore(settings);
  const ctx: ServerContext = { settings, db, media };
  await prepareAccounts(ctx, (message) => app.log.warn(message));
  await prepareContent(ctx);
  if (settings.seed) await seedResearch(db);
  if (settings.seedDemo) await seedDemoStage(ctx);
  const swept = await sweepLeftovers(ctx);
  if (swept > 0) app.log.info(`đã dọn ${swept} tệp còn sót trong thư mục media`);
  await prunePasswordAttemptCounts(db);

  const webAppServed = await serveWebApp(app, settings.webDir);
  installErrorHandlers(app, { webAppServed });
  installStrictInput(app);
  installCors(app, settings);
  installSecurityHeaders(app, settings);
  installSlowClientGuards(app, settings);
  await installIdempotency(app, ctx);
  hideWithdrawnMedia(app, ctx);
  await installUploadsAndLimits(app, settings, db);
  await mediaRoutes(app, ctx);
  await moderationRoutes(app, ctx);
  await app.register(
    async (api) => {
      appConfigRoutes(api, ctx);
      authRoutes(api, ctx);
      await playRoutes(api, ctx);
      artisanRoutes(api, ctx);
      searchRoutes(api, ctx);
      maskRoutes(api, ctx);
      analyticsRoutes(api, ctx);
      await videoRoutes(api, ctx);
      sharedPhotoRoutes(api, ctx);
      accountRoutes(api, ctx);
      await chatRoutes(api, ctx);
      researchRoutes(api, ctx);
    },
    { prefix: '/api/v1' },
  );
  app.addHook('onClose', async () => {
    media.close();
    await db.close();
  });
  return { app, db, media, dataDir: settings.dataDir };
}
