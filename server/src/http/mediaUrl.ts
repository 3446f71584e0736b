import type { FastifyRequest } from 'fastify';
import type { MediaAddress } from '../domain/media/mediaAddress.ts';
import type { ServerContext } from '../context.ts';

/**
 * The absolute address of a file served under /media/. Absolute, because the Android app runs on its own
 * origin; PUBLIC_URL fixes the origin when the server sits behind a proxy.
 */
export function mediaUrl(ctx: ServerContext, request: FastifyRequest, mediaPath: string | null): string | null {
  if (!mediaPath) return null;
  const origin = ctx.settings.publicUrl || `${request.protocol}://${request.host}`;
  return origin.replace(/\/+$/, '') + mediaPath;
}

/** `mediaUrl` for one request, as the domain's answers take it. */
export function mediaAddress(ctx: ServerContext, request: FastifyRequest): MediaAddress {
  return (mediaPath) => mediaUrl(ctx, request, mediaPath);
}
