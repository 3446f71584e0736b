import type { FastifyRequest } from 'fastify';
import type { AccountRow } from '../db/accounts.ts';
import { accountForToken } from '../domain/accounts/sessionTokens.ts';
import type { ServerContext } from '../context.ts';
import { ApiError, Code } from '../domain/failures.ts';

/** The bearer token of the request, or null when it carries none. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (!header) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : '';
}

/**
 * The signed-in account, or null for a guest. A token that is sent but no longer valid answers 4010,
 * so the app learns that its session has ended instead of silently browsing as a guest.
 */
export async function optionalUser(ctx: ServerContext, request: FastifyRequest): Promise<AccountRow | null> {
  const token = bearerToken(request);
  if (token === null) return null;
  const account = token ? await accountForToken(ctx, token) : undefined;
  if (!account) throw new ApiError(Code.unauthorized);
  return account;
}

export async function requireUser(ctx: ServerContext, request: FastifyRequest): Promise<AccountRow> {
  const account = await optionalUser(ctx, request);
  if (!account) throw new ApiError(Code.unauthorized, 'Em cần đăng nhập để dùng chức năng này.');
  return account;
}

export async function requireTeacher(ctx: ServerContext, request: FastifyRequest): Promise<AccountRow> {
  const account = await requireUser(ctx, request);
  if (account.role !== 'teacher') throw new ApiError(Code.forbidden, 'Chỉ thầy cô mới dùng được chức năng này.');
  return account;
}
