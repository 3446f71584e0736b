import type { FastifyInstance } from 'fastify';
import type { Settings } from '../config.ts';

const allowedHeaders = 'Authorization, Content-Type, Idempotency-Key, X-Requested-With, X-Install-Id';

/**
 * The Android app runs on its own origin (https://localhost in Capacitor's WebView), so the API and media
 * answer cross-origin requests from the configured origins. Sessions are bearer tokens, never cookies, so no
 * credentials are allowed; the moderation console keeps its same-origin rules.
 */
export function installCors(app: FastifyInstance, settings: Settings): void {
  const origins = new Set(settings.corsOrigins);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    const pathname = request.url.split('?')[0];
    if (!origin || !origins.has(origin)) return;
    if (!pathname.startsWith('/api/') && !pathname.startsWith('/media/')) return;
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Vary', 'Origin');
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      reply
        .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
        .header('Access-Control-Allow-Headers', allowedHeaders)
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send();
    }
  });
}
