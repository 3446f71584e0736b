/*
 * Checks that rate limits, chat allowances, console sessions, cached lists and idempotency keys
 * hold across several server instances. `instances` builds three servers from the same settings
 * and records them for `afterEach` to close. The tests then either spread requests with
 * `roundRobin` or write on one instance and read on another, so state kept only in one instance's
 * memory would give a wrong answer.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer, type BuiltServer } from '../src/app.ts';
import { loadSettings, type Settings } from '../src/config.ts';
import { allPlays, insertPlayIfMissing } from '../src/db/plays.ts';
import { refreshSearchIndex } from '../src/domain/search/refreshSearchIndex.ts';
import { bearer, registerStudent } from './support/accounts.ts';
import { consolePost, consoleTeacher } from './support/consoleSession.ts';
import { getJson, uploadVideo } from './support/stage.ts';
import { testMediaSettings } from './support/testBuckets.ts';

// Three instances of the backend over one database and one media store, each with its own plugins and
// memory, as behind a proxy that spreads requests round-robin.

const opened: { servers: BuiltServer[]; dir: string }[] = [];

afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so no server is closed twice by a
  // later test. All servers on a directory are closed before it is deleted.
  for (const { servers, dir } of opened.splice(0)) {
    for (const server of servers) await server.app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

async function instances(overrides: Partial<Settings> = {}): Promise<BuiltServer[]> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vireto-shared-'));
  // Later spreads win: the test media settings replace the defaults, and a test's own overrides
  // replace both. The web directory is a path that is never created.
  const settings = {
    ...loadSettings({}),
    dataDir: dir,
    webDir: path.join(dir, 'no-web'),
    ...(await testMediaSettings()),
    ...overrides,
  };
  const servers: BuiltServer[] = [];
  // Built one at a time, so the first has finished starting on the new data directory before the
  // next one opens it.
  for (let i = 0; i < 3; i += 1) servers.push(await buildServer(settings));
  opened.push({ servers, dir });
  return servers;
}

/** The `i`-th request goes to instance `i mod 3`. */
const roundRobin = (servers: BuiltServer[], i: number) => servers[i % servers.length]!;

/** A video uploaded on `uploader`, approved through the console of `approver`, and a student to like it. */
async function approvedVideo(uploader: BuiltServer, approver: BuiltServer) {
  const author = await registerStudent(uploader.app);
  const liker = await registerStudent(uploader.app);
  const id = await uploadVideo(uploader, author.token);
  const teacher = await consoleTeacher(approver);
  // Uploading and approving on different instances means the setup already depends on shared data.
  // The teacher is returned so that a test can go on using the same console session.
  await consolePost(approver, teacher, `/admin/video/${id}/approve`, { tab: 'videos' });
  return { id, liker, teacher };
}

describe('state the instances share', () => {
  // With a limit of 4 and six requests over three instances, each instance sees only two. Separate
  // counters would never reach the limit; a shared one refuses the fifth and sixth.
  it.each([
    ['registrations', { registerRateLimit: 4 }, '/api/v1/auth/register'],
    ['content reports', { reportRateLimit: 4 }, '/api/v1/videos/999/report'],
    ['analytics batches', { analyticsRateLimit: 4 }, '/api/v1/analytics/events'],
  ])('a per-minute limit of %s from one address counts every instance’s requests once', async (_label, limits, url) => {
    const servers = await instances(limits);
    const codes: number[] = [];
    for (let i = 0; i < 6; i += 1) {
      codes.push((await roundRobin(servers, i).app.inject({ method: 'POST', url, payload: {} })).json().code);
    }
    // The payload is empty, so the first four may well be refused for other reasons; only the
    // rate-limit code matters here.
    expect(codes.slice(0, 4)).not.toContain(4290);
    expect(codes.slice(4)).toEqual([4290, 4290]);
  });

  it('a burst sent to all instances at once is counted exactly', async () => {
    const servers = await instances({ reportRateLimit: 5 });
    // Each instance gets five of the 15 requests, so separate counters with a limit of 5 would let
    // all of them through. Sending them together also catches a counter that reads and writes in
    // two steps, where simultaneous requests could see the same count.
    const answers = await Promise.all(
      Array.from({ length: 15 }, (_, i) =>
        roundRobin(servers, i).app.inject({ method: 'POST', url: '/api/v1/videos/999/report', payload: {} }),
      ),
    );
    const codes = answers.map((res) => res.json().code as number);
    expect(codes.filter((code) => code !== 4290)).toHaveLength(5);
  });

  it('a guest’s daily chat allowance is one across instances', async () => {
    const servers = await instances({ chatDailyLimit: 2 });
    const codes: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      const res = await roundRobin(servers, i).app.inject({
        method: 'POST',
        url: '/api/v1/chat',
        headers: { 'x-install-id': 'a'.repeat(32) },
        payload: { message: 'Hát bội là gì?' },
      });
      codes.push(res.json().code);
    }
    // The allowance is used up on the first and second instances, so the third refuses its very
    // first request from this install id.
    expect(codes).toEqual([200, 200, 7002, 7002]);
  });

  it('a console session and its CSRF token opened on one instance work on the others', async () => {
    const [first, second, third] = await instances();
    const author = await registerStudent(first!.app);
    const id = await uploadVideo(first!, author.token);
    const teacher = await consoleTeacher(second!);
    const approved = await consolePost(third!, teacher, `/admin/video/${id}/approve`, { tab: 'videos' });
    expect(approved.statusCode).toBe(303);
    // The session stays real and only the CSRF value is replaced, so the refusal is due to the
    // token.
    const forged = await consolePost(third!, { ...teacher, csrf: 'x'.repeat(43) }, `/admin/video/${id}/remove`);
    expect(forged.statusCode).not.toBe(303);
    // Still approved: the forged removal had no effect.
    expect((await getJson(first!, `/api/v1/videos/${id}`)).data.status).toBe('approved');
  });

  it('a list cached on one instance shows a like and a removal made on another', async () => {
    const [first, second, third] = await instances();
    const { id, liker, teacher } = await approvedVideo(first!, second!);
    const listed = async () =>
      (await getJson(first!, '/api/v1/videos')).data.items as { id: number; likeCount: number }[];
    // This read also fills the first instance's cache, without which the later reads could not
    // show a stale entry.
    expect((await listed()).map((v) => [v.id, v.likeCount])).toEqual([[id, 0]]);

    await third!.app.inject({ method: 'POST', url: `/api/v1/videos/${id}/like`, headers: bearer(liker.token) });
    expect((await listed()).map((v) => [v.id, v.likeCount])).toEqual([[id, 1]]);

    // Read before the removal, because the file's URL is needed afterwards to check that it is
    // gone.
    const { data } = await getJson(first!, `/api/v1/videos/${id}`);
    await consolePost(second!, teacher, `/admin/video/${id}/remove`, { tab: 'videos', reason: 'Chưa phù hợp' });
    expect(await listed()).toEqual([]);
    // its file stops being served by every instance
    for (const server of [first!, second!, third!]) {
      // `fileUrl` is absolute, so only its path is passed on, and each instance is asked for the
      // same file.
      const res = await server.app.inject({ method: 'GET', url: new URL(data.fileUrl).pathname });
      expect(res.statusCode).toBe(404);
    }
  });

  it('content lists cached on one instance show content another instance seeded at its start', async () => {
    const [first, second] = await instances();
    const titles = async (url: string) =>
      ((await getJson(first!, url)).data.items as { title: string }[]).map((item) => item.title);
    const searched = async () => ((await getJson(first!, '/api/v1/search?q=Xylofon')).data as unknown[]).length;
    // Both the list and the search are read before the second instance writes, so an outdated
    // cached answer would show up below.
    const before = await titles('/api/v1/plays?per_page=50');
    expect(await searched()).toBe(0);

    // what a newer release's start does on the second instance: add what is missing, rebuild the index
    const { id: _id, viewCount: _views, ...play } = (await allPlays(second!.db))[0]!;
    // The high `sortOrder` places the new play last, so the expected list is the old one with one
    // title added at the end.
    await insertPlayIfMissing(second!.db, { ...play, slug: 'tuong-thu-nghiem', title: 'Tích Xylofon', sortOrder: 999 });
    await refreshSearchIndex(second!.db);

    expect(await titles('/api/v1/plays?per_page=50')).toEqual([...before, 'Tích Xylofon']);
    expect(await searched()).toBeGreaterThan(0);
  });

  it('a retried write with the same Idempotency-Key is applied once whichever instance gets it', async () => {
    const [first, second, third] = await instances();
    const { id, liker } = await approvedVideo(first!, second!);
    const headers = { ...bearer(liker.token), 'idempotency-key': 'like-key-shared-01' };
    const like = (server: BuiltServer) =>
      server.app.inject({ method: 'POST', url: `/api/v1/videos/${id}/like`, headers });
    // The array elements are awaited in turn, so each retry starts only after the previous answer
    // is complete.
    const answers = [await like(first!), await like(second!), await like(third!)];
    expect(answers.map((res) => res.json().data)).toEqual(Array(3).fill({ liked: true, likeCount: 1 }));
    // Equal bodies alone would not prove a replay, so the header is checked as well; the first
    // answer is skipped because it is the original.
    expect(answers.slice(1).map((res) => res.headers['idempotent-replayed'])).toEqual(['true', 'true']);
  });
});
