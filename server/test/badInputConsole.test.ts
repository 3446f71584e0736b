/*
 * Signs a teacher in to the admin pages once, then sends broken cookies, forms and ids and checks
 * the status, the Vietnamese message and that the data snapshot stays the same. The tests share
 * one server, session and pending video through c, which beforeAll fills. The closing test
 * approves that very video with a sound form, so it has to stay after the cases, which rely on the
 * video still waiting.
 */
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { ensureTeacher } from '../src/domain/accounts/teacherAccount.ts';
import { routeFixture, type Fixture } from './support/apiRoutes.ts';
import { dataSnapshot } from './support/dataSnapshot.ts';
import { uploadVideo } from './support/stage.ts';

/**
 * One Vietnamese letter is enough to tell a translated message from an English default.
 */
const vietnamese = /[ăâđêôơưàáảãạằắẳẵặầấẩẫậèéẻẽẹềếểễệìíỉĩịòóỏõọồốổỗộờớởỡợùúủũụừứửữựỳýỷỹỵ]/i;

/**
 * The signed-in state the tests share: csrf belongs to the session behind cookie, and pendingId is
 * a student's upload that nobody has decided on yet.
 */
interface Console {
  f: Fixture;
  cookie: string;
  csrf: string;
  pendingId: number;
}

/**
 * Gives "name=value" without the attributes, ready to send back as a Cookie header, or an empty
 * string when the cookie was not set. The "=" in the prefix keeps vireto_console from matching
 * vireto_console_login.
 */
function cookieOf(setCookie: string | string[] | undefined, name: string): string {
  const all = Array.isArray(setCookie) ? setCookie : setCookie ? [setCookie] : [];
  return all.find((c) => c.startsWith(`${name}=`))?.split(';')[0] ?? '';
}

const csrfIn = (page: string) => /name="csrf" value="([^"]+)"/.exec(page)?.[1] ?? '';

let c: Console;
// The order matters: the account must exist before the sign-in, the login page supplies the cookie
// and csrf value that are posted together, and the page opened with the new session supplies the
// csrf value for later forms.
beforeAll(async () => {
  const f = await routeFixture();
  await ensureTeacher(f.server.db, 'colan@truong.vn', 'thayco123', 'Cô Lan');
  const page = await f.server.app.inject({ method: 'GET', url: '/admin/login' });
  const signIn = await f.server.app.inject({
    method: 'POST',
    url: '/admin/login',
    headers: {
      cookie: cookieOf(page.headers['set-cookie'], 'vireto_console_login'),
      'content-type': 'application/x-www-form-urlencoded',
    },
    payload: new URLSearchParams({
      csrf: csrfIn(page.body),
      email: 'colan@truong.vn',
      password: 'thayco123',
    }).toString(),
  });
  const cookie = cookieOf(signIn.headers['set-cookie'], 'vireto_console');
  const queue = await f.server.app.inject({ method: 'GET', url: '/admin/videos', headers: { cookie } });
  c = { f, cookie, csrf: csrfIn(queue.body), pendingId: await uploadVideo(f.server, f.student.token) };
});
afterAll(() => c.f.close());

/**
 * Returns a function because c is still unset when the case table is built; cookie and body must
 * be read when the test runs.
 */
const form =
  (url: string, payload: string | Buffer, type = 'application/x-www-form-urlencoded') =>
  (): InjectOptions => ({
    method: 'POST',
    url,
    payload,
    headers: { cookie: c.cookie, 'content-type': type },
  });
/**
 * Starts from a valid csrf value and tab, so that a case differs from a working form just in what
 * it adds.
 */
const fields = (values: Record<string, string>) =>
  new URLSearchParams({ csrf: c.csrf, tab: 'videos', ...values }).toString();
const approve = () => `/admin/video/${c.pendingId}/approve`;

type Case = [string, () => InjectOptions, number];
/**
 * The faults are real ones: %E0%A4%A breaks off inside an escape, the bytes 0xff and 0xfe cannot
 * occur in UTF-8, 70,000 characters exceed 64 kB (65,536 bytes), and the id of twenty nines is
 * larger than a signed 64-bit integer.
 */
const cases: Case[] = [
  [
    'a session cookie that does not decode',
    () => ({ method: 'GET', url: '/admin/videos', headers: { cookie: 'vireto_console=%E0%A4%A' } }),
    303,
  ],
  [
    'a sign-in whose login cookie does not decode',
    () => ({
      method: 'POST',
      url: '/admin/login',
      headers: { cookie: 'vireto_console_login=%ZZ', 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'csrf=x&email=colan%40truong.vn&password=thayco123',
    }),
    403,
  ],
  [
    'a form that is not UTF-8',
    () => form(approve(), Buffer.concat([Buffer.from(`${fields({})}&reason=`), Buffer.from([0xff, 0xfe])]))(),
    400,
  ],
  ['a form with an escape that is not UTF-8', () => form(approve(), `${fields({})}&reason=%FF%FE`)(), 400],
  ['a form above 64 kB', () => form(approve(), fields({ reason: 'x'.repeat(70_000) }))(), 400],
  ['a form sent as JSON', () => form(approve(), JSON.stringify({ csrf: c.csrf }), 'application/json')(), 400],
  ['a form sent as text', () => form(approve(), fields({}), 'text/plain')(), 400],
  ['an id that is no number', () => form('/admin/video/abc/approve', fields({}))(), 400],
  ['an id beyond any row', () => form('/admin/video/99999999999999999999/approve', fields({}))(), 400],
  ['an unknown kind', () => form(`/admin/film/${c.pendingId}/approve`, fields({}))(), 404],
  ['an unknown action', () => form(`/admin/video/${c.pendingId}/publish`, fields({}))(), 404],
  [
    'a rejection with a reason of 10 000 characters',
    () => form(`/admin/video/${c.pendingId}/reject`, fields({ reason: 'ạ'.repeat(10_000) }))(),
    400,
  ],
  [
    'a banner title of 10 000 characters',
    () => form('/admin/banner', fields({ title: 'ạ'.repeat(10_000), body: 'Mời các em' }))(),
    400,
  ],
  ['a report id that is no number', () => form('/admin/reports/abc/dismiss', fields({}))(), 400],
];

it.each(cases)('%s changes nothing', async (_name, request, status) => {
  const before = await dataSnapshot(c.f.server);
  const res = await c.f.server.app.inject(request());
  expect(res.statusCode).toBe(status);
  // A redirect carries no message to read; other refusals hold it in the JSON message or in the
  // page itself.
  if (status !== 303) {
    const text = res.headers['content-type']?.toString().startsWith('application/json') ? res.json().message : res.body;
    expect(text).toMatch(vietnamese);
  }
  expect(await dataSnapshot(c.f.server)).toEqual(before);
});

it('approves the same video with a readable form, so the cases above fail for their fault alone', async () => {
  const res = await c.f.server.app.inject(form(approve(), fields({}))());
  expect(res.statusCode).toBe(303);
  // The 303 alone would prove little, since the undecodable session cookie gets a 303 too; the row
  // shows the approval took place.
  expect(await c.f.server.db.get('SELECT status FROM stage_video WHERE id = :id', { id: c.pendingId })).toEqual({
    status: 'approved',
  });
});
