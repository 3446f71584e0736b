import type { FastifyRequest } from 'fastify';

const installIdPattern = /^[A-Za-z0-9_-]{16,64}$/;

/** The app's random install id (header X-Install-Id), or null when absent or not of its shape. */
export function installId(request: FastifyRequest): string | null {
  const raw = request.headers['x-install-id'];
  return typeof raw === 'string' && installIdPattern.test(raw) ? raw : null;
}
