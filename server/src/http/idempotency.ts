import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  claimIdempotencyKey,
  findIdempotencyKey,
  pruneIdempotencyKeys,
  releaseIdempotencyKey,
  storeIdempotentAnswer,
} from '../db/idempotencyKeys.ts';
import { accountForToken } from '../domain/accounts/sessionTokens.ts';
import { bearerToken } from './auth.ts';
import type { ServerContext } from '../context.ts';
import { ApiError, Code } from '../domain/failures.ts';
import { installIdOf } from './installId.ts';

const keyPattern = /^[A-Za-z0-9_-]{8,128}$/;
const keepMs = 24 * 60 * 60 * 1000;

interface Claim {
  subject: string;
  key: string;
}

/** Whose keys these are: the signed-in account, else the app's install; null when neither is known. */
async function subjectOf(ctx: ServerContext, request: FastifyRequest): Promise<string | null> {
  const token = bearerToken(request);
  if (token !== null) {
    const account = token ? await accountForToken(ctx, token) : undefined;
    return account ? `account:${account.id}` : null;
  }
  const install = installIdOf(request);
  return install ? `install:${install}` : null;
}

/**
 * A write sent again with the same Idempotency-Key (the app's retry after a lost answer) gets the answer the
 * first one got instead of being applied twice: a like is not toggled back, a comment not posted twice.
 * Answers are kept 24 hours per account (per install for guests); failures of the server itself and "too
 * many" answers are not kept, so that trying again can still succeed. Without a subject nothing is kept.
 */
export async function installIdempotency(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  await pruneIdempotencyKeys(ctx.db, new Date(Date.now() - keepMs).toISOString());
  const claims = new WeakMap<FastifyRequest, Claim>();

  app.addHook('preHandler', async (request, reply) => {
    if (request.method === 'GET' || request.method === 'HEAD' || request.method === 'OPTIONS') return;
    const key = request.headers['idempotency-key'];
    if (key === undefined) return;
    if (typeof key !== 'string' || !keyPattern.test(key)) {
      throw new ApiError(Code.validation, 'Khóa Idempotency-Key không hợp lệ.');
    }
    const subject = await subjectOf(ctx, request);
    if (!subject) return;
    const fingerprint = `${request.method} ${request.url}`;
    const now = Date.now();
    const since = new Date(now - keepMs).toISOString();
    const stored = await findIdempotencyKey(ctx.db, subject, key, since);
    if (stored) {
      if (stored.fingerprint !== fingerprint) {
        throw new ApiError(Code.validation, 'Khóa Idempotency-Key này đã dùng cho một yêu cầu khác.');
      }
      if (stored.status === null) {
        throw new ApiError(Code.tooManyRequests, 'Yêu cầu này đang được xử lý, em chờ một lát nhé.');
      }
      return reply
        .code(stored.status)
        .type(stored.contentType ?? 'application/json; charset=utf-8')
        .header('idempotent-replayed', 'true')
        .send(stored.body);
    }
    if (!(await claimIdempotencyKey(ctx.db, { subject, key, fingerprint }, new Date(now).toISOString(), since))) {
      throw new ApiError(Code.tooManyRequests, 'Yêu cầu này đang được xử lý, em chờ một lát nhé.');
    }
    claims.set(request, { subject, key });
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const claim = claims.get(request);
    if (!claim) return payload;
    claims.delete(request);
    const status = reply.statusCode;
    if (typeof payload === 'string' && status < 500 && status !== 429) {
      const contentType = String(reply.getHeader('content-type') ?? 'application/json; charset=utf-8');
      await storeIdempotentAnswer(ctx.db, claim, { status, contentType, body: payload });
    } else {
      await releaseIdempotencyKey(ctx.db, claim);
    }
    return payload;
  });

  // a request that never reached its answer gives its key back
  app.addHook('onResponse', async (request) => {
    const claim = claims.get(request);
    if (claim) await releaseIdempotencyKey(ctx.db, claim);
  });
}
