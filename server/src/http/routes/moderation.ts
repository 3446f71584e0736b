/*
 * Runs the sign-in, the review queues and the decision forms of the console. A tab's GET goes from
 * the cookie to a session, then to `view`, which gathers counts and notice, then to `render`,
 * which loads the rows and builds the HTML. A decision POST passes `formSession`, makes one domain
 * call and ends in `afterChange`, whose redirect carries a `done` key that the next GET turns into
 * a notice; an ApiError from the domain call shows the tab again with its message. One cookie ties
 * the login form to its browser before sign-in, another names the session afterwards.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { findAccountByEmail } from '../../db/accounts.ts';
import type { ModeratedKind } from '../../db/moderationQueue.ts';
import { verifyPasswordThrottled } from '../../domain/accounts/passwordThrottle.ts';
import {
  queueComments,
  queueCounts,
  queueNames,
  queuePhotos,
  queueReports,
  queueVideos,
  type ConsoleTab,
} from '../../domain/moderation/consoleQueue.ts';
import {
  bannerPage,
  commentsPage,
  loginPage,
  messagePage,
  namesPage,
  photosPage,
  reportsPage,
  videosPage,
  type ConsoleView,
} from '../console/consolePages.ts';
import {
  closeConsoleSession,
  consoleSession,
  openConsoleSession,
  randomToken,
  sameSecret,
  type ConsoleSession,
} from '../../domain/moderation/consoleSessions.ts';
import { consoleStyles } from '../console/consoleStyles.ts';
import { saveStageBanner, stageBanner } from '../../domain/moderation/stageBanner.ts';
import { dismissReport, moderate } from '../../domain/moderation/moderationService.ts';
import { decideName } from '../../domain/moderation/nameReview.ts';
import {
  moderationActions,
  type ModerationAction,
  type ModerationStatus,
} from '../../domain/moderation/moderationStatus.ts';
import { pathId } from '../../domain/stage/stageAccess.ts';
import type { ServerContext } from '../../context.ts';
import { ApiError, Code } from '../../domain/failures.ts';
import { statusOf } from '../envelope.ts';
import { perLoginPerMinute } from '../rateLimits.ts';
import { servedOverHttps } from '../securityHeaders.ts';
import { formFields, utf8Text } from '../strictInput.ts';
import { consoleInsightRoutes } from './consoleInsights.ts';

const sessionCookie = 'vireto_console';
/**
 * Holds the login form's CSRF token, since no session exists yet to keep one: the same token goes
 * into this cookie and into the form, and the POST compares the two.
 */
const loginCookie = 'vireto_console_login';
/**
 * Allowlist for the `/:tab` path and for the `tab` field of forms. A tab added here also needs a
 * branch in `render`, which otherwise falls through to the reports page.
 */
const tabs: readonly ConsoleTab[] = ['videos', 'photos', 'comments', 'names', 'reports', 'banner'];
const statuses: readonly ModerationStatus[] = ['pending', 'approved', 'rejected', 'removed'];
const kinds: Record<string, ModeratedKind> = { video: 'video', photo: 'photo', comment: 'comment' };
/**
 * Keyed by the `done` value given to `afterChange`, so a new action needs an entry here or its
 * redirect shows no notice. Only the key travels in the URL, never the text.
 */
const notices: Record<string, string> = {
  approve: 'Đã duyệt: nội dung đã hiện trên Sân Khấu Mở.',
  reject: 'Đã từ chối: học sinh sẽ thấy lý do thầy cô ghi.',
  remove: 'Đã gỡ nội dung khỏi Sân Khấu Mở.',
  dismiss: 'Đã bỏ qua báo cáo.',
  name_approve: 'Đã duyệt tên mới: mọi người thấy tên này từ bây giờ.',
  name_reject: 'Đã từ chối tên mới: mọi người vẫn thấy tên cũ.',
  banner: 'Đã lưu lời mời: ứng dụng hiện lời mới từ lần tải cấu hình sau.',
};
// Asked when the e-mail is unknown, so that a wrong address takes as long as a wrong password.
const decoyHash = 'scrypt$32768$8$1$AAAAAAAAAAAAAAAAAAAAAA==$' + 'A'.repeat(86) + '==';

type Form = Record<string, string | undefined>;

/**
 * Splits the Cookie header into names and values; without a header the result is empty. A pair
 * with a second `=` is dropped: `a=1; b=x=y` gives only `a`. The console's own values survive
 * because `cookieHeader` percent-encodes them, turning `=` into `%3D`. When a name comes twice,
 * the last one wins.
 */
function cookies(request: FastifyRequest): Record<string, string> {
  const header = request.headers.cookie ?? '';
  return Object.fromEntries(
    header
      .split(';')
      .map((part) => part.trim().split('='))
      .filter((pair) => pair.length === 2)
      .map(([name, value]) => [name, cookieValue(value)]),
  );
}

/** A cookie value that does not decode is no cookie at all (the page asks to sign in again). */
function cookieValue(raw: string): string {
  // A malformed escape such as `%zz` makes decodeURIComponent throw. As every cookie in the header
  // is decoded, one bad cookie set by another page would otherwise fail the whole request with a
  // 500.
  try {
    return decodeURIComponent(raw);
  } catch {
    return '';
  }
}

/**
 * Builds one Set-Cookie value. An empty value with a Max-Age of 0 deletes the cookie, which works
 * only because name and path are the same as when it was set.
 */
function cookieHeader(
  ctx: ServerContext,
  request: FastifyRequest,
  name: string,
  value: string,
  maxAgeSeconds: number,
): string {
  // Secure is left out over plain http, where browsers may refuse to store such a cookie and
  // sign-in could not work.
  const secure = servedOverHttps(ctx.settings, request) ? '; Secure' : '';
  return `${name}=${encodeURIComponent(value)}; Path=/admin; HttpOnly; SameSite=Strict; Max-Age=${maxAgeSeconds}${secure}`;
}

/**
 * Sends a console page with its own headers. The policy names no script source, so the pages have
 * to work without JavaScript, and inline styles are blocked too. Because the policy is set here,
 * the onSend hook in securityHeaders.ts does not put the app's looser one in its place.
 */
function sendPage(reply: FastifyReply, body: string, status = 200): FastifyReply {
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .header(
      'content-security-policy',
      "default-src 'none'; style-src 'self'; img-src 'self'; media-src 'self'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
    )
    .header('x-frame-options', 'DENY')
    .header('referrer-policy', 'same-origin')
    .type('text/html; charset=utf-8')
    .send(body);
}

/**
 * Narrows untrusted text to one of the allowed values; missing or unknown text gives the fallback,
 * so a status of `foo` becomes `pending`.
 */
function pick<T extends string>(value: string | undefined, allowed: readonly T[], fallback: T): T {
  return allowed.includes(value as T) ? (value as T) : fallback;
}

/**
 * The teachers' moderation console at /admin: server-rendered pages behind a teacher's cookie session. Every
 * change is a form POST carrying the session's CSRF token; every student text is escaped by the page templates.
 */
export async function moderationRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  // Fastify keeps parsers, error handler and not-found handler inside the registered scope, so
  // those set on `admin` leave the JSON routes of the app alone.
  await app.register(
    async (admin) => {
      // the console's forms are url-encoded and nothing else: a JSON or text body answers 4000
      admin.removeAllContentTypeParsers();
      // The body arrives as raw bytes so that `utf8Text` does the decoding itself. Bodies over
      // 65,536 bytes are refused by Fastify, and the error handler below turns that into a page.
      admin.addContentTypeParser(
        'application/x-www-form-urlencoded',
        { parseAs: 'buffer', bodyLimit: 64 * 1024 },
        (_request, body, done) => {
          try {
            done(null, formFields(utf8Text(body as Buffer)));
          } catch (error) {
            done(error as ApiError, undefined);
          }
        },
      );

      // the console is read by people in a browser: its failures are pages, never the API's JSON
      admin.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
        // ApiErrors get their status from `statusOf`, errors of Fastify and its plugins bring
        // their own, and whatever has neither counts as 500.
        const status = error instanceof ApiError ? statusOf(error) : (error.statusCode ?? 500);
        // The login route's own rate limit ends here, before its handler runs. The teacher gets
        // the form back with a new token in both form and cookie, so it can be sent again after
        // the wait. The query string is cut off before the path is compared.
        if (status === 429 && request.url.split('?')[0] === '/admin/login' && request.method === 'POST') {
          const token = randomToken();
          reply.header('set-cookie', cookieHeader(ctx, request, loginCookie, token, 3600));
          return sendPage(
            reply,
            loginPage(token, 'Thầy cô đăng nhập nhiều lần quá. Xin chờ một phút rồi thử lại.'),
            429,
          );
        }
        if (status === 429) {
          return sendPage(reply, messagePage('Thao tác quá nhanh', 'Thầy cô chờ một lát rồi thử lại nhé.'), 429);
        }
        if (status === 404) {
          return sendPage(reply, messagePage('Không tìm thấy', 'Nội dung này không còn nữa.'), 404);
        }
        // The remaining client errors are all answered as 400: a body that is too large (413) or
        // of another type (415) gets this same page.
        if (status >= 400 && status < 500) {
          return sendPage(reply, messagePage('Không đọc được yêu cầu', 'Thầy cô tải lại trang rồi thử lại nhé.'), 400);
        }
        // Reached only by unexpected failures, so the log stays free of client mistakes; the page
        // itself gives no details of the error.
        request.log.error({ err: error }, 'console error');
        return sendPage(
          reply,
          messagePage('Có lỗi xảy ra', 'Bảng kiểm duyệt đang gặp trục trặc, thầy cô thử lại sau.'),
          500,
        );
      });
      admin.setNotFoundHandler((_request, reply) =>
        sendPage(reply, messagePage('Không tìm thấy', 'Trang này không có trong bảng kiểm duyệt.'), 404),
      );

      const sessionOf = (request: FastifyRequest) => consoleSession(ctx.db, cookies(request)[sessionCookie]);

      // Collects what every tab page needs. `query` is the query string on a GET, but the posted
      // form when a refused change is shown again, which keeps the teacher's status filter.
      // Object.hasOwn keeps inherited names out: `?done=toString` gives no notice.
      const view = async (
        session: ConsoleSession,
        tab: ConsoleTab,
        query: Form,
        error: string | null = null,
      ): Promise<ConsoleView> => ({
        session,
        tab,
        status: pick(query.status, statuses, 'pending'),
        counts: await queueCounts(ctx.db),
        notice: query.done && Object.hasOwn(notices, query.done) ? notices[query.done] : null,
        error,
      });

      // Waits for the view, then loads only the rows of its tab. Names, banner and reports are not
      // filtered by status; reports is the last case, without a test of its own.
      const render = async (pending: Promise<ConsoleView>): Promise<string> => {
        const v = await pending;
        if (v.tab === 'videos') return videosPage(v, await queueVideos(ctx.db, v.status));
        if (v.tab === 'photos') return photosPage(v, await queuePhotos(ctx.db, v.status));
        if (v.tab === 'comments') return commentsPage(v, await queueComments(ctx.db, v.status));
        if (v.tab === 'names') return namesPage(v, await queueNames(ctx.db));
        if (v.tab === 'banner') return bannerPage(v, await stageBanner(ctx.settings, ctx.db));
        return reportsPage(v, await queueReports(ctx.db));
      };

      /** The session of a form POST, refused when its CSRF token is not the session's own. */
      const formSession = async (request: FastifyRequest, reply: FastifyReply): Promise<ConsoleSession | null> => {
        const session = await sessionOf(request);
        if (!session) {
          // Null means the reply has already been sent, here or below, so a caller must return
          // `reply` at once and send nothing more.
          void reply.redirect('/admin/login', 303);
          return null;
        }
        const form = (request.body ?? {}) as Form;
        if (!sameSecret(form.csrf, session.csrfToken)) {
          void sendPage(reply, messagePage('Phiên làm việc đã cũ', 'Thầy cô tải lại trang rồi thao tác lại nhé.'), 403);
          return null;
        }
        return session;
      };

      // Answers a finished change with a 303, so reloading the page repeats a GET and not the
      // POST. A photo approved from the pending list leads to
      // `/admin/photos?status=pending&done=approve`. `pick` limits tab and status to known values;
      // `done` goes into the URL unescaped and must be a plain key.
      const afterChange = (reply: FastifyReply, form: Form, done: string) => {
        const tab = pick(form.tab, tabs, 'videos');
        const status = pick(form.status, statuses, 'pending');
        return reply.redirect(`/admin/${tab}?status=${status}&done=${done}`, 303);
      };

      // Registered inside this scope, so these routes share the form parser and the error pages as
      // well as the two helpers passed in.
      consoleInsightRoutes(admin, ctx, { sessionOf, sendPage });

      // The page policy allows styles only from this origin, hence a route for them. Browsers may
      // keep the old styles for up to an hour after a change.
      admin.get('/console.css', async (_request, reply) =>
        reply.type('text/css; charset=utf-8').header('cache-control', 'max-age=3600').send(consoleStyles),
      );

      admin.get('/login', async (request, reply) => {
        if (await sessionOf(request)) return reply.redirect('/admin/videos', 303);
        // A form left open longer than the cookie's hour fails the token check on POST and comes
        // back with a new token.
        const token = randomToken();
        reply.header('set-cookie', cookieHeader(ctx, request, loginCookie, token, 3600));
        return sendPage(reply, loginPage(token, null));
      });

      admin.post('/login', perLoginPerMinute(ctx.settings.loginRateLimit), async (request, reply) => {
        const form = (request.body ?? {}) as Form;
        const expected = cookies(request)[loginCookie];
        // Every failed attempt replaces the token in form and cookie together, so the returned
        // page can be submitted directly, while a login form open in another tab goes stale.
        const retry = (message: string, status: number) => {
          const token = randomToken();
          reply.header('set-cookie', cookieHeader(ctx, request, loginCookie, token, 3600));
          return sendPage(reply, loginPage(token, message), status);
        };
        // Comes before the account lookup and the password check, so a forged or stale form costs
        // neither.
        if (!sameSecret(form.csrf, expected)) return retry('Phiên đăng nhập đã cũ, thầy cô thử lại nhé.', 403);
        // Trimmed and lower-cased once, so the account lookup and the throttle see the same
        // spelling.
        const email = (form.email ?? '').trim().toLowerCase();
        const account = await findAccountByEmail(ctx.db, email);
        let passwordOk: boolean;
        try {
          const attempt = { email, clientAddress: request.ip };
          passwordOk = await verifyPasswordThrottled(
            ctx.db,
            attempt,
            form.password ?? '',
            account?.passwordHash ?? decoyHash,
          );
        } catch (error) {
          // The password throttle's refusal becomes a login page here, with the wait in
          // retry-after when it is known. Other errors go on to the console's error handler.
          if (error instanceof ApiError && error.code === Code.tooManyRequests) {
            if (error.retryAfterSeconds !== null) reply.header('retry-after', String(error.retryAfterSeconds));
            return retry(error.message, 429);
          }
          throw error;
        }
        // Unknown address, wrong password and an account that is not a teacher's share one message
        // and status, so the answer does not tell which it was. The role is tested only after the
        // password has been checked.
        if (!account || !passwordOk || account.role !== 'teacher') {
          return retry('Email hoặc mật khẩu chưa đúng, hoặc tài khoản này không phải của thầy cô.', 401);
        }
        const token = await openConsoleSession(ctx.db, account);
        // An array gives two Set-Cookie headers: the session lasts 12 * 3600 = 43,200 seconds, and
        // the login token is deleted as it has done its work.
        reply.header('set-cookie', [
          cookieHeader(ctx, request, sessionCookie, token, 12 * 3600),
          cookieHeader(ctx, request, loginCookie, '', 0),
        ]);
        return reply.redirect('/admin/videos', 303);
      });

      admin.post('/logout', async (request, reply) => {
        // Signing out needs the CSRF token as well, so another site cannot end a teacher's
        // session.
        if (!(await formSession(request, reply))) return reply;
        await closeConsoleSession(ctx.db, cookies(request)[sessionCookie]);
        reply.header('set-cookie', cookieHeader(ctx, request, sessionCookie, '', 0));
        return reply.redirect('/admin/login', 303);
      });

      admin.get('/', async (_request, reply) => reply.redirect('/admin/videos', 303));

      admin.get<{ Params: { tab: string } }>('/:tab', async (request, reply) => {
        // Tested before the session, so an unknown tab answers 404 even to someone not signed in.
        // Fixed paths such as `/login` and `/console.css` win over this parameter in Fastify's
        // router, whatever the order of registration.
        if (!tabs.includes(request.params.tab as ConsoleTab)) {
          return sendPage(reply, messagePage('Không tìm thấy', 'Trang này không có trong bảng kiểm duyệt.'), 404);
        }
        const session = await sessionOf(request);
        if (!session) return reply.redirect('/admin/login', 303);
        return sendPage(reply, await render(view(session, request.params.tab as ConsoleTab, request.query as Form)));
      });

      // Decides on a video, photo or comment. The names and reports routes below have the same
      // shape, but their fixed first segment takes precedence over `:kind`.
      admin.post<{ Params: { kind: string; id: string; action: string } }>(
        '/:kind/:id/:action',
        async (request, reply) => {
          const session = await formSession(request, reply);
          if (!session) return reply;
          const form = (request.body ?? {}) as Form;
          const kind = kinds[request.params.kind];
          const action = request.params.action as ModerationAction;
          if (!kind || !moderationActions.includes(action)) {
            return sendPage(reply, messagePage('Không tìm thấy', 'Thao tác này không có.'), 404);
          }
          try {
            // `pathId` is called inside the try so that an ApiError over the id also ends up as a
            // message on the tab.
            const target = { kind, id: pathId(request.params.id) };
            await moderate(ctx.db, session.teacher.id, target, action, form.reason ?? '');
          } catch (error) {
            // Only ApiErrors carry a message meant for the teacher; anything else goes to the
            // error handler, which logs it and answers 500.
            if (!(error instanceof ApiError)) throw error;
            const tab = pick(form.tab, tabs, 'videos');
            return sendPage(reply, await render(view(session, tab, form, error.message)), 400);
          }
          return afterChange(reply, form, action);
        },
      );

      admin.post<{ Params: { id: string; action: string } }>('/names/:id/:action', async (request, reply) => {
        const session = await formSession(request, reply);
        if (!session) return reply;
        const action = request.params.action;
        if (action !== 'approve' && action !== 'reject') {
          return sendPage(reply, messagePage('Không tìm thấy', 'Thao tác này không có.'), 404);
        }
        try {
          await decideName(ctx.db, pathId(request.params.id), action);
        } catch (error) {
          if (!(error instanceof ApiError)) throw error;
          return sendPage(reply, await render(view(session, 'names', {}, error.message)), 400);
        }
        // The prefix keeps name decisions apart from content decisions in `notices`: `approve`
        // becomes `name_approve`, which has its own wording.
        return afterChange(reply, { tab: 'names' }, `name_${action}`);
      });

      admin.post('/banner', async (request, reply) => {
        const session = await formSession(request, reply);
        if (!session) return reply;
        const form = (request.body ?? {}) as Form;
        try {
          // Missing fields are passed as empty text, leaving `saveStageBanner` to accept or refuse
          // them.
          await saveStageBanner(ctx.db, form.title ?? '', form.body ?? '');
        } catch (error) {
          if (!(error instanceof ApiError)) throw error;
          return sendPage(reply, await render(view(session, 'banner', form, error.message)), 400);
        }
        return afterChange(reply, { tab: 'banner' }, 'banner');
      });

      admin.post<{ Params: { id: string } }>('/reports/:id/dismiss', async (request, reply) => {
        const session = await formSession(request, reply);
        if (!session) return reply;
        const form = (request.body ?? {}) as Form;
        try {
          await dismissReport(ctx.db, session.teacher.id, pathId(request.params.id));
        } catch (error) {
          if (!(error instanceof ApiError)) throw error;
          return sendPage(reply, await render(view(session, 'reports', form, error.message)), 400);
        }
        // `tab` stands after the spread so that it overrides the posted one, while the form's
        // status is kept.
        return afterChange(reply, { ...form, tab: 'reports' }, 'dismiss');
      });
    },
    { prefix: '/admin' },
  );
}
