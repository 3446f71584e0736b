/*
 * Checks how the server tells callers apart and how long a sign-in lasts: when a forwarded address
 * or protocol is believed, what a limit is counted on, and when a session stops working. Requests
 * go in through `app.inject`, so no port is opened, and API outcomes are read from the `code` in
 * the JSON body, while console pages are judged by status and headers. The servers come from
 * freshServer with small limits, except in the restart test, which builds two servers in turn over
 * one data directory.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.ts';
import { loadSettings, type Settings } from '../src/config.ts';
import { ensureTeacher } from '../src/domain/accounts/teacherAccount.ts';
import { freshServer } from './helpers.ts';
import { bearer, registerStudent } from './support/accounts.ts';
import { consoleSignIn } from './support/consoleSession.ts';

type Server = Awaited<ReturnType<typeof freshServer>>;

/**
 * Signs in with an e-mail this file never registers, so the answer is 4000 until a limit steps in
 * with 4290. `remoteAddress` plays the peer on the socket, which is the proxy in the tests below;
 * the client behind it exists only in the headers.
 */
const login = (server: Server, headers: Record<string, string>, remoteAddress = '127.0.0.1') =>
  server.app.inject({
    method: 'POST',
    url: '/api/v1/auth/login',
    remoteAddress,
    headers,
    payload: { email: 'khong-co@truong.vn', password: 'matkhau1' },
  });

describe('TRUST_PROXY', () => {
  // The first row passes an empty string, which must read the same as no proxy. A lone number
  // becomes a number, not an address, and a list is split at the commas with the blanks trimmed.
  it.each([
    ['unset', '', false],
    ['a hop count', '1', 1],
    ['true', 'true', true],
    ['an address list', '10.0.0.1, 10.0.0.2', ['10.0.0.1', '10.0.0.2']],
  ])('reads %s', (_label, raw, expected) => {
    expect(loadSettings({ TRUST_PROXY: raw }).trustProxy).toEqual(expected);
  });

  // Four requests arrive from the same peer under a limit of 2. If the header is ignored they
  // share one count, so the third and fourth get 4290. If it is believed, four addresses have one
  // request each and none is held back, although the e-mail is the same in all four: the count is
  // not on the e-mail alone.
  it.each([
    ['off: a forwarded address is ignored, every client shares the proxy', false, [200, 200, 4290, 4290]],
    ['one hop: each forwarded client has its own limit', 1, [200, 200, 200, 200]],
    ['the proxy listed: each forwarded client has its own limit', ['127.0.0.1'], [200, 200, 200, 200]],
    ['another proxy listed: the forwarded address is not believed', ['10.9.9.9'], [200, 200, 4290, 4290]],
  ] as const)('%s', async (_label, trustProxy, expected) => {
    const server = await freshServer({ trustProxy: trustProxy as Settings['trustProxy'], loginRateLimit: 2 });
    const codes: number[] = [];
    // The requests are awaited one by one, so the position of each 4290 in the result is fixed.
    for (const client of ['198.51.100.1', '198.51.100.2', '198.51.100.3', '198.51.100.4']) {
      const res = await login(server, { 'x-forwarded-for': client });
      // a wrong pair is 4000; only the rate limit answers 4290
      codes.push(res.json().code === 4000 ? 200 : res.json().code);
    }
    expect(codes).toEqual(expected);
  });
});

describe('login limits per account', () => {
  it('let a class behind one school address sign in together, and hold back one e-mail tried too often', async () => {
    // The eight registrations below also come from one address, so a registration limit must not
    // stop them before the sign-ins are tested.
    const server = await freshServer({ loginRateLimit: 3, registerRateLimit: 0 });
    const students = [];
    for (let i = 0; i < 8; i += 1) students.push(await registerStudent(server.app));
    const signIn = async (email: string, password: string) =>
      (
        await server.app.inject({
          method: 'POST',
          url: '/api/v1/auth/login',
          remoteAddress: '203.0.113.20',
          payload: { email, password },
        })
      ).json().code;
    const codes = [];
    for (const s of students) codes.push(await signIn(s.email, s.password));
    // Eight sign-ins from one address pass under a limit of 3, which a count on the address alone
    // would not allow.
    expect(codes).toEqual(students.map(() => 200));
    const again = [];
    // The loop above already used one of this student's three sign-ins. Two more fit and the next
    // gets 4290 although the password is right, so successful sign-ins count as well.
    for (let i = 0; i < 3; i += 1) again.push(await signIn(students[0].email, students[0].password));
    expect(again).toEqual([200, 200, 4290]);
  });
});

describe('upload limits per signed-in account', () => {
  it('gives each student of one address their own allowance', async () => {
    const server = await freshServer({ uploadRateLimit: 2, registerRateLimit: 0 });
    const [a, b] = [await registerStudent(server.app), await registerStudent(server.app)];
    const update = async (token: string) =>
      (
        await server.app.inject({
          method: 'POST',
          url: '/api/v1/auth/update',
          headers: bearer(token),
          payload: { display_name: 'Trần Văn An', school: 'THPT Bình Minh', class_name: '11A3' },
        })
      ).json().code;
    // Array elements are awaited in the order written. With a shared count of 2 for the address,
    // the first update by `b` would already be refused.
    expect([await update(a.token), await update(a.token), await update(b.token), await update(b.token)]).toEqual([
      200, 200, 200, 200,
    ]);
    expect(await update(a.token)).toBe(4290);
    expect(await update(b.token)).toBe(4290);
  });
});

describe('a teacher password set anew', () => {
  // Two calls with the same `dataDir` work over the same stored accounts and sessions, which is
  // what makes the second one a restart. loadSettings gets an empty object, so the variables of
  // the machine running the tests do not leak in.
  async function serverOver(dataDir: string, teacherPassword: string) {
    const settings = { ...loadSettings({}), dataDir, webDir: path.join(dataDir, 'no-web') };
    return buildServer({ ...settings, teacherEmail: 'co.lan@truong.vn', teacherPassword });
  }

  // Opens both kinds of session with one password, a bearer token for the API and a cookie for the
  // console, because a password change has to end the two alike.
  async function sessions(server: Awaited<ReturnType<typeof buildServer>>, password: string) {
    const token = (
      await server.app.inject({
        method: 'POST',
        url: '/api/v1/auth/login',
        payload: { email: 'co.lan@truong.vn', password },
      })
    ).json().data.token as string;
    const cookie = await consoleSignIn(server, 'co.lan@truong.vn', password);
    return { token, cookie };
  }

  // Gives 200 and 200 while both sessions hold. An ended one shows differently on each side: the
  // API answers code 4010, the console redirects with 303.
  async function stillValid(server: Awaited<ReturnType<typeof buildServer>>, s: { token: string; cookie: string }) {
    const me = await server.app.inject({ method: 'GET', url: '/api/v1/auth/me', headers: bearer(s.token) });
    const console = await server.app.inject({ method: 'GET', url: '/admin/videos', headers: { cookie: s.cookie } });
    return { app: me.json().code, console: console.statusCode };
  }

  it.each([
    ['a restart with a new TEACHER_PASSWORD ends its sessions', 'mat-khau-moi-1', { app: 4010, console: 303 }],
    ['a restart with the same one keeps them', 'mat-khau-cu-1', { app: 200, console: 200 }],
  ])('%s', async (_label, next, expected) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vireto-rotate-'));
    try {
      const first = await serverOver(dir, 'mat-khau-cu-1');
      const old = await sessions(first, 'mat-khau-cu-1');
      // The first server lets go of the directory before the second one opens it.
      await first.app.close();
      // With the same password the old token and cookie must still work here, so a restart alone
      // ends nothing; only the changed password does.
      const second = await serverOver(dir, next);
      expect(await stillValid(second, old)).toEqual(expected);
      await second.app.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('the command that sets a password ends the sessions too', async () => {
    const server = await freshServer({ teacherEmail: 'co.lan@truong.vn', teacherPassword: 'mat-khau-cu-1' });
    const old = await sessions(server, 'mat-khau-cu-1');
    // Setting the password the account already has must report 'unchanged' and leave the sessions
    // alone. The server keeps running throughout, so the later 4010 and 303 come from the new
    // password and not from a restart.
    expect(await ensureTeacher(server.db, 'co.lan@truong.vn', 'mat-khau-cu-1')).toBe('unchanged');
    expect(await stillValid(server, old)).toEqual({ app: 200, console: 200 });
    expect(await ensureTeacher(server.db, 'co.lan@truong.vn', 'mat-khau-moi-2')).toBe('updated');
    expect(await stillValid(server, old)).toEqual({ app: 4010, console: 303 });
  });
});

describe('console cookies over https', () => {
  // Each row gives the settings, the request headers and whether the cookie must be Secure. The
  // last two rows send the same header, and only the trust setting decides whether it counts.
  it.each([
    ['plain http', {}, {}, false],
    ['PUBLIC_URL on https', { publicUrl: 'https://vireto.truong.vn' }, {}, true],
    ['a trusted proxy saying https', { trustProxy: 1 }, { 'x-forwarded-proto': 'https' }, true],
    ['an untrusted client saying https', {}, { 'x-forwarded-proto': 'https' }, false],
  ] as const)('%s: Secure is %s', async (_label, settings, headers, secure) => {
    const server = await freshServer(settings as Partial<Settings>);
    const page = await server.app.inject({ method: 'GET', url: '/admin/login', headers });
    // The header may be one string or a list of them; String() joins either into one text to
    // search.
    expect(String(page.headers['set-cookie']).includes('; Secure')).toBe(secure);
    expect(page.headers['strict-transport-security'] !== undefined).toBe(secure);
  });
});
