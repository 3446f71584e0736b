import type { FastifyRequest } from 'fastify';
import { accountForToken } from '../domain/accounts/sessionTokens.ts';
import { bearerToken } from './auth.ts';
import type { ServerContext } from './context.ts';

/** Route options limiting one client address to `perMinute` requests a minute; 0 turns the limit off. */
export function perMinute(perMinute: number) {
  return perMinute > 0 ? { config: { rateLimit: { max: perMinute, timeWindow: '1 minute' } } } : {};
}

/**
 * `perMinute` counted per signed-in account (whatever address it comes from, and not shared with the
 * classmates behind a school's one address); requests without a valid token count per address.
 */
export function perAccountPerMinute(ctx: ServerContext, perMinute: number) {
  const keyGenerator = (request: FastifyRequest) => {
    const token = bearerToken(request);
    const account = token ? accountForToken(ctx, token) : undefined;
    return account ? `account:${account.id}` : `address:${request.ip}`;
  };
  return perMinute > 0 ? { config: { rateLimit: { max: perMinute, timeWindow: '1 minute', keyGenerator } } } : {};
}
