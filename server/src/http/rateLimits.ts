import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { accountForToken } from '../domain/accounts/sessionTokens.ts';
import { bearerToken } from './auth.ts';
import type { ServerContext } from '../context.ts';

/** Route options limiting one client address to `perMinute` requests a minute; 0 turns the limit off. */
export function perMinute(perMinute: number) {
  return perMinute > 0 ? { config: { rateLimit: { max: perMinute, timeWindow: '1 minute' } } } : {};
}

/**
 * `perMinute` counted per signed-in account (whatever address it comes from, and not shared with the
 * classmates behind a school's one address); requests without a valid token count per address.
 */
export function perAccountPerMinute(ctx: ServerContext, perMinute: number) {
  const keyGenerator = async (request: FastifyRequest) => {
    const token = bearerToken(request);
    const account = token ? await accountForToken(ctx, token) : undefined;
    return account ? `account:${account.id}` : `address:${request.ip}`;
  };
  return perMinute > 0 ? { config: { rateLimit: { max: perMinute, timeWindow: '1 minute', keyGenerator } } } : {};
}

/**
 * Sign-ins a minute for one e-mail from one address, counted once the body is read: a class signing in
 * together behind the school's one address is not held to one shared allowance. Guessing across many
 * accounts from one address is held back by the password checks' own count of failures.
 */
export function perLoginPerMinute(perMinute: number) {
  const keyGenerator = (request: FastifyRequest) => {
    const email = (request.body as { email?: unknown } | undefined)?.email;
    const typed = typeof email === 'string' ? email.trim().toLowerCase() : '';
    return `${request.ip}|${crypto.createHash('sha256').update(typed).digest('hex')}`;
  };
  return perMinute > 0
    ? { config: { rateLimit: { max: perMinute, timeWindow: '1 minute', hook: 'preHandler' as const, keyGenerator } } }
    : {};
}
