/*
 * Checks how wrong passwords are throttled, by account and by address, and how the hashing queue
 * bounds parallel work. The route tests start a fresh server each and inject requests with a
 * chosen remote address, which separates the two limits: many addresses against one account, or
 * one address against many accounts. Code 4000 marks a password that was checked and found wrong,
 * 4290 a try refused by a limit. The queue is tested alone, with jobs that finish only when the
 * test releases them.
 */
import { describe, expect, it } from 'vitest';
import { freshServer } from './helpers.ts';
import { bearer, registerStudent } from './support/accounts.ts';
import { HashQueue } from '../src/domain/accounts/hashQueue.ts';

type Server = Awaited<ReturnType<typeof freshServer>>;

/**
 * Each row pairs a route with a function that sends one wrong password to it from the given
 * address and returns the body's code. The other fields are valid, so the password is the only
 * reason to refuse.
 */
const wrongChecks: [
  string,
  (server: Server, student: Awaited<ReturnType<typeof registerStudent>>, from: string) => Promise<number>,
][] = [
  [
    'login',
    async (server, student, from) =>
      (
        await server.app.inject({
          method: 'POST',
          url: '/api/v1/auth/login',
          remoteAddress: from,
          payload: { email: student.email, password: 'sai-mat-khau' },
        })
      ).json().code,
  ],
  [
    'change-password',
    async (server, student, from) =>
      (
        await server.app.inject({
          method: 'POST',
          url: '/api/v1/auth/change-password',
          remoteAddress: from,
          headers: bearer(student.token),
          payload: { current_password: 'sai-mat-khau', password: 'moi-123456', re_password: 'moi-123456' },
        })
      ).json().code,
  ],
  [
    'delete-account',
    async (server, student, from) =>
      (
        await server.app.inject({
          method: 'POST',
          url: '/api/v1/auth/delete-account',
          remoteAddress: from,
          headers: bearer(student.token),
          payload: { password: 'sai-mat-khau' },
        })
      ).json().code,
  ],
];

describe('password checks are limited per account', () => {
  it.each(wrongChecks)(
    '%s: 40 parallel wrong passwords reach the hash 5 times, the rest answer 4290',
    async (_route, attempt) => {
      const server = await freshServer({ loginRateLimit: 0 });
      const student = await registerStudent(server.app);
      const codes = await Promise.all(Array.from({ length: 40 }, (_, i) => attempt(server, student, `10.0.${i}.1`)));
      expect(codes.filter((c) => c === 4000)).toHaveLength(5);
      expect(codes.filter((c) => c === 4290)).toHaveLength(35);
    },
  );

  it('counts wrong passwords for the account across addresses, and answers Retry-After', async () => {
    const server = await freshServer({ loginRateLimit: 0 });
    const student = await registerStudent(server.app);
    const login = (password: string, from: string) =>
      server.app.inject({
        method: 'POST',
        url: '/api/v1/auth/login',
        remoteAddress: from,
        payload: { email: student.email, password },
      });
    for (let i = 0; i < 5; i += 1) expect((await login('sai-mat-khau', `10.1.${i}.1`)).json().code).toBe(4000);
    // Even the right password, from an address not seen before, is refused once the account has
    // used its five tries.
    const refused = await login(student.password, '10.9.9.9');
    expect(refused.json()).toMatchObject({ code: 4290 });
    expect(refused.json().message).toMatch(/chờ \d+ giây/);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThanOrEqual(25);
    // another student is not held back meanwhile
    const other = await registerStudent(server.app);
    // The first account is still held back at the address from which the other student then signs
    // in, so the block follows the account and not the address.
    expect((await login('x', '10.9.9.9')).json().code).toBe(4290);
    const otherLogin = await server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      remoteAddress: '10.9.9.9',
      payload: { email: other.email, password: other.password },
    });
    expect(otherLogin.json().code).toBe(200);
  });

  it('lets the right password in while the tries last, and starts afresh after it', async () => {
    const server = await freshServer({ loginRateLimit: 0 });
    const student = await registerStudent(server.app);
    const login = (password: string) =>
      server.app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { email: student.email, password } });
    // Twelve wrong tries in all, yet no refusal, because each success clears the count. Without
    // that, the second wrong try of round two would be the sixth and answer 4290.
    for (let round = 0; round < 3; round += 1) {
      for (let i = 0; i < 4; i += 1) expect((await login('sai-mat-khau')).json().code).toBe(4000);
      expect((await login(student.password)).json().code).toBe(200);
    }
  });

  it('limits an address trying many accounts, without blocking a class that signs in together', async () => {
    const server = await freshServer({ loginRateLimit: 0, registerRateLimit: 0 });
    const students = [];
    for (let i = 0; i < 35; i += 1) students.push(await registerStudent(server.app));
    // All 35 right logins share this address and pass, although the address limit seen below is
    // 30: successful sign-ins do not use it up.
    const school = '203.0.113.7';
    const logins = await Promise.all(
      students.map((s) =>
        server.app.inject({
          method: 'POST',
          url: '/api/v1/auth/login',
          remoteAddress: school,
          payload: { email: s.email, password: s.password },
        }),
      ),
    );
    expect(logins.map((r) => r.json().code)).toEqual(students.map(() => 200));
    // Each account gets just one wrong password, far below its own limit of five, so the refusals
    // from the 31st guess on come from the address. The guesses run one after another to keep that
    // order exact.
    const guesses: number[] = [];
    for (const s of students) {
      const res = await server.app.inject({
        method: 'POST',
        url: '/api/v1/auth/login',
        remoteAddress: '198.51.100.9',
        payload: { email: s.email, password: 'doan-bua' },
      });
      guesses.push(res.json().code);
    }
    expect(guesses.slice(0, 30)).toEqual(Array(30).fill(4000));
    expect(guesses.slice(30)).toEqual(Array(5).fill(4290));
  }, 120_000); // 105 password hashes

  it('throttles the console sign-in too, answering its page', async () => {
    const server = await freshServer({ loginRateLimit: 0 });
    const student = await registerStudent(server.app);
    const page = await server.app.inject({ method: 'GET', url: '/admin/login' });
    // One cookie and one token serve all six posts, so a failed sign-in must not invalidate them.
    const loginCookie = String(page.headers['set-cookie']).split(';')[0];
    const csrf = /name="csrf" value="([^"]+)"/.exec(page.body)![1];
    const statuses: number[] = [];
    for (let i = 0; i < 6; i += 1) {
      const res = await server.app.inject({
        method: 'POST',
        url: '/admin/login',
        headers: { cookie: loginCookie, 'content-type': 'application/x-www-form-urlencoded' },
        payload: `csrf=${csrf}&email=${encodeURIComponent(student.email)}&password=sai`,
      });
      statuses.push(res.statusCode);
      // The refusal must be a page a browser can show, not the JSON that the API routes answer.
      if (res.statusCode === 429) expect(res.headers['content-type']).toMatch(/^text\/html/);
    }
    expect(statuses).toEqual([401, 401, 401, 401, 401, 429]);
  });
});

describe('the hashing queue', () => {
  it('runs at most its concurrency at once and refuses beyond its waiting room', async () => {
    // Two jobs run and three wait, so the last of six calls finds no room.
    const queue = new HashQueue(2, 3);
    let running = 0;
    let most = 0;
    const releases: (() => void)[] = [];
    const work = () =>
      new Promise<void>((resolve) => {
        running += 1;
        most = Math.max(most, running);
        // A job ends only when its release is called, which holds the queue full for as long as
        // the test needs.
        releases.push(() => {
          running -= 1;
          resolve();
        });
      });
    // Rejections become their message text, so Promise.all waits for every run instead of stopping
    // at the refused one.
    const runs = Array.from({ length: 6 }, () =>
      queue.run(work).then(
        () => 'done',
        (e: Error) => e.message,
      ),
    );
    await new Promise((r) => setImmediate(r));
    expect(running).toBe(2);
    while (releases.length > 0) {
      releases.shift()!();
      // Gives the next waiting job time to start and add its own release. Without this pause the
      // loop could see an empty list too early, and the runs left over would never end.
      await new Promise((r) => setImmediate(r));
    }
    const outcomes = await Promise.all(runs);
    expect(most).toBe(2);
    expect(outcomes.filter((o) => o === 'done')).toHaveLength(5);
    expect(outcomes.filter((o) => o !== 'done')[0]).toMatch(/bận/);
  });
});
