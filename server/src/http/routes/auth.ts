/*
 * Connects the account endpoints to the account service: registering, signing in, reading and
 * changing the profile, changing the password, deleting the account and signing out. Registering
 * and signing in both answer a session through `sessionJson`. The others resolve the account with
 * `requireUser` first, and the profile change accepts either a multipart form with a picture or a
 * plain body.
 */
import type { Json } from '@vireto/contract';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { accountJson } from '../../domain/accounts/accountJson.ts';
import {
  changePassword,
  changeProfile,
  deleteAccount,
  login,
  register,
  type Session,
} from '../../domain/accounts/accountService.ts';
import { revokeSession } from '../../domain/accounts/sessionTokens.ts';
import type { StoredMedia } from '../../domain/media/mediaStore.ts';
import { bearerToken, requireUser } from '../auth.ts';
import { bodyObject, type Fields } from '../../domain/bodyFields.ts';
import type { ServerContext } from '../../context.ts';
import { ApiError, Code } from '../../domain/failures.ts';
import { mediaAddress } from '../mediaUrl.ts';
import { ok } from '../envelope.ts';
import { readSingleUpload } from '../singleUpload.ts';
import { perAccountPerMinute, perLoginPerMinute, perMinute } from '../rateLimits.ts';

export function authRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Takes the request as well as the session, because the account's media addresses may depend on
  // the host it was sent to.
  const sessionJson = (request: FastifyRequest, session: Session): Json<'Session'> => ({
    token: session.token,
    tokenType: 'Bearer',
    expiresInDays: ctx.settings.tokenTtlDays,
    user: accountJson(mediaAddress(ctx, request), session.account),
  });

  app.post('/auth/register', perMinute(ctx.settings.registerRateLimit), async (request) =>
    ok(sessionJson(request, await register(ctx, bodyObject(request.body)))),
  );

  // The limit is counted per address and e-mail together, so it runs after the body is parsed;
  // `login` also receives the address.
  app.post('/auth/login', perLoginPerMinute(ctx.settings.loginRateLimit), async (request) =>
    ok(sessionJson(request, await login(ctx, bodyObject(request.body), request.ip))),
  );

  app.get('/auth/me', async (request) => ok(accountJson(mediaAddress(ctx, request), await requireUser(ctx, request))));

  app.post('/auth/update', perAccountPerMinute(ctx, ctx.settings.uploadRateLimit), async (request) => {
    const account = await requireUser(ctx, request);
    let fields: Fields;
    // Stays null for a body without a picture, so `changeProfile` can tell that none was sent.
    let avatar: StoredMedia | null = null;
    if (request.isMultipart()) {
      // The limit is set in megabytes but passed in bytes: a `maxImageMb` of 5 becomes 5,242,880.
      ({ fields, file: avatar } = await readSingleUpload(ctx, request, 'avatar', {
        ownerId: account.id,
        accept: ['jpeg', 'png'],
        maxBytes: ctx.settings.maxImageMb * 1024 * 1024,
        label: 'Ảnh đại diện',
      }));
    } else {
      fields = bodyObject(request.body);
    }
    return ok(accountJson(mediaAddress(ctx, request), await changeProfile(ctx, account, fields, avatar)));
  });

  app.post('/auth/change-password', async (request) => {
    const account = await requireUser(ctx, request);
    // The service gets the token in use and the client address besides the account, so it knows
    // which session asked for the change.
    const session = { token: bearerToken(request) ?? '', clientAddress: request.ip };
    await changePassword(ctx, account, session, bodyObject(request.body));
    return ok(null);
  });

  app.post('/auth/delete-account', async (request) => {
    const account = await requireUser(ctx, request);
    // A request with no body is read as an empty object, leaving `deleteAccount` to judge the
    // missing fields.
    await deleteAccount(ctx, account, bodyObject(request.body ?? {}), request.ip);
    return ok(null);
  });

  app.get('/auth/logout', async (request) => {
    await requireUser(ctx, request);
    const token = bearerToken(request);
    if (!token) throw new ApiError(Code.unauthorized);
    // Revoking needs the token itself, not the account, which is why it is read again after
    // `requireUser`.
    await revokeSession(ctx, token);
    return ok(null);
  });
}
