import type { FastifyRequest } from 'fastify';

const installIdHeader = 'x-install-id';

// a random id the app makes once (a UUID, or any long enough token of letters, digits and dashes)
const shape = /^[A-Za-z0-9_-]{16,64}$/;

/**
 * The anonymous install id the app sends in "X-Install-Id", or null when it is missing or malformed. It is chosen
 * by the client, so it only ever keys allowances (never identity or access).
 */
export function installIdOf(request: FastifyRequest): string | null {
  const value = request.headers[installIdHeader];
  if (typeof value !== 'string') return null;
  const id = value.trim();
  return shape.test(id) ? id.toLowerCase() : null;
}
