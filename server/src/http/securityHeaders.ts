import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Settings } from '../config.ts';

/**
 * The app's pages: scripts only from here (the face detector compiles WebAssembly, hence 'wasm-unsafe-eval'),
 * the detector's worker, clips and photos as blob: addresses, bundled fonts, Ionic's inline styles, heritage
 * videos in YouTube's player; nothing may frame the app.
 */
export const appContentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self' blob:",
  "connect-src 'self' blob: data:",
  "img-src 'self' data: blob: https://i.ytimg.com https://img.youtube.com",
  "media-src 'self' blob: data:",
  "font-src 'self' data:",
  "style-src 'self' 'unsafe-inline'",
  'frame-src https://www.youtube.com https://www.youtube-nocookie.com',
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** Over https directly, through a trusted proxy that says so, or by the configured public address. */
export function servedOverHttps(settings: Settings, request: FastifyRequest): boolean {
  return request.protocol === 'https' || settings.publicUrl.startsWith('https:');
}

/**
 * Headers on every answer: no type sniffing, no framing, and HSTS when served over https. HTML pages get the
 * app's policy unless they carry their own (the console's is stricter).
 */
export function installSecurityHeaders(app: FastifyInstance, settings: Settings): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('x-frame-options', 'DENY');
    if (servedOverHttps(settings, request)) reply.header('strict-transport-security', 'max-age=31536000');
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html') && !reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', appContentSecurityPolicy);
    }
    return payload;
  });
}
