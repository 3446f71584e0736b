import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { accountForToken } from '../domain/accounts/sessionTokens.ts';
import { bearerToken } from './auth.ts';
import type { ServerContext } from '../context.ts';

/**
 * Who is reporting, so that each reporter counts once per item: a signed-in account, otherwise the client's
 * address (hashed, never stored as it is). Guests are not told apart by anything they could simply change.
 */
export async function reporterKey(ctx: ServerContext, request: FastifyRequest): Promise<string> {
  const token = bearerToken(request);
  const account = token ? await accountForToken(ctx, token) : undefined;
  if (account) return `account:${account.id}`;
  return `address:${crypto.createHash('sha256').update(request.ip).digest('hex')}`;
}
