import crypto from 'node:crypto';
import { findAccountByLiveToken, type AccountRow } from '../../db/accounts.ts';
import { insertToken, revokeToken } from '../../db/authTokens.ts';
import type { ServerContext } from '../../context.ts';

const dayMs = 24 * 60 * 60 * 1000;

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

/** A new random bearer token for the account; only its hash is stored, with the configured lifetime. */
export async function issueToken(ctx: ServerContext, accountId: number): Promise<string> {
  const token = crypto.randomBytes(32).toString('base64url');
  const now = Date.now();
  const expiresAt = new Date(now + ctx.settings.tokenTtlDays * dayMs).toISOString();
  await insertToken(ctx.db, accountId, hashToken(token), new Date(now).toISOString(), expiresAt);
  return token;
}

/** The account of a live token; undefined for unknown, revoked or expired tokens. */
export async function accountForToken(ctx: ServerContext, token: string): Promise<AccountRow | undefined> {
  return findAccountByLiveToken(ctx.db, hashToken(token), new Date().toISOString());
}

export async function revokeSession(ctx: ServerContext, token: string): Promise<void> {
  await revokeToken(ctx.db, hashToken(token), new Date().toISOString());
}
