/*
 * Starts three server processes against a fresh PostgreSQL database and an S3 store run inside the
 * test process, then drives them over HTTP to check that limits, counts and moderation are shared
 * instead of kept per process. Requests go through a turn counter, so consecutive steps of one
 * scenario land on different processes. The tests share the database and run in order: the second
 * expects only its own video in the public list, so it must come before the third publishes
 * another. The third kills an instance for good, so it has to stay last.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { CreateBucketCommand, S3Client } from '@aws-sdk/client-s3';
import pg from 'pg';
import S3rver from 's3rver';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dropDatabase, freshTestDatabase, testDatabaseUrl } from './support/postgresDatabases.ts';
import { startServer, type RunningServer } from '../../bench/lib/serverProcess.ts';
import { sampleVideo } from './support/stageUploads.ts';

// Three server processes on one PostgreSQL database and one bucket, as behind a round-robin proxy: what one
// instance does, the others see, and killing one in the middle of a burst of writes loses none it acknowledged.

const teacher = { email: 'co.lan@truong.vn', password: 'thayco-lan-123' };
let instances: RunningServer[] = [];
let database: { name: string; url: string };
let s3: S3rver;
let s3Dir: string;
/**
 * A direct connection for the tests, so stored rows can be compared with what the servers answer.
 */
let db: pg.Client;
/**
 * Never reset between tests, so the instance a test begins on depends on how many requests ran
 * before it.
 */
let next = 0;

/** The next instance in turn, as a round-robin proxy would pick it. */
const turn = () => instances[next++ % instances.length]!.origin;

/** The fields of the answers read here. */
interface Answer {
  /**
   * The result code inside the JSON body, not the HTTP status; 200 means accepted and 4290 means a
   * limit refused the request.
   */
  code: number;
  /**
   * One shape serves every endpoint, and each answer fills only some of it. The cast in api()
   * checks nothing at run time.
   */
  data: {
    id: number;
    token: string;
    likeCount: number;
    commentCount: number;
    fileUrl: string;
    items: { id: number }[];
  };
}

/**
 * Rejects when the connection fails or the body is not JSON, which the burst test relies on to
 * count refused writes.
 */
async function api(origin: string, url: string, init: RequestInit & { token?: string; json?: unknown } = {}) {
  const headers = new Headers(init.headers);
  if (init.token) headers.set('authorization', `Bearer ${init.token}`);
  // Set for JSON only: with a FormData body, fetch has to write the header itself because it
  // contains the multipart boundary.
  if (init.json !== undefined) headers.set('content-type', 'application/json');
  const res = await fetch(`${origin}${url}`, {
    ...init,
    headers,
    body: init.json !== undefined ? JSON.stringify(init.json) : init.body,
  });
  return (await res.json()) as Answer;
}

/**
 * Keeps each email unique across the whole run, since all tests register into the same database.
 */
let studentCount = 0;
async function registerStudent(): Promise<string> {
  studentCount += 1;
  const { code, data } = await api(turn(), '/api/v1/auth/register', {
    method: 'POST',
    json: {
      name: `Học Sinh ${studentCount}`,
      email: `hocsinh.nhieu${studentCount}@truong.vn`,
      password: 'matkhau1',
      re_password: 'matkhau1',
      school: 'THCS Lê Lợi',
      class_name: '8A1',
    },
  });
  expect(code).toBe(200);
  return data.token;
}

async function uploadVideo(token: string): Promise<number> {
  const body = new FormData();
  body.set('title', 'Trích đoạn Sơn Hậu');
  body.set('category', 'trich-doan');
  body.set('video', new Blob([sampleVideo()], { type: 'video/mp4' }), 'clip.mp4');
  const { code, data } = await api(turn(), '/api/v1/videos', { method: 'POST', token, body });
  expect(code).toBe(200);
  return data.id;
}

/**
 * Keeps only the name=value pair of a Set-Cookie header. The equals sign in the prefix matters:
 * without it, looking for vireto_console would also match vireto_console_login.
 */
const cookieOf = (res: Response, name: string) =>
  res.headers
    .getSetCookie()
    .find((c) => c.startsWith(`${name}=`))!
    .split(';')[0]!;
const csrfIn = (page: string) => /name="csrf" value="([^"]+)"/.exec(page)![1]!;
/**
 * Redirects stay manual so that the 303 and its Set-Cookie header can be read; fetch would
 * otherwise follow it and return the page behind it.
 */
const form = (cookie: string, fields: Record<string, string>): RequestInit => ({
  method: 'POST',
  redirect: 'manual',
  headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

/** Signs the teacher in to the console on one instance and reads a form's CSRF token on the next. */
async function consoleSession(): Promise<{ cookie: string; csrf: string }> {
  const loginPage = await fetch(`${turn()}/admin/login`);
  // The login cookie and token came from another instance, so this succeeds only if a process
  // accepts what a different one issued.
  const signedIn = await fetch(
    `${turn()}/admin/login`,
    form(cookieOf(loginPage, 'vireto_console_login'), { csrf: csrfIn(await loginPage.text()), ...teacher }),
  );
  expect(signedIn.status).toBe(303);
  const cookie = cookieOf(signedIn, 'vireto_console');
  const queue = await fetch(`${turn()}/admin/videos`, { headers: { cookie } });
  return { cookie, csrf: csrfIn(await queue.text()) };
}

/**
 * Gives back the bare HTTP status; an accepted action redirects, so callers expect 303.
 */
async function moderateVideo(session: { cookie: string; csrf: string }, id: number, action: string) {
  const res = await fetch(
    `${turn()}/admin/video/${id}/${action}`,
    form(session.cookie, { csrf: session.csrf, tab: 'videos', reason: 'Chưa phù hợp' }),
  );
  return res.status;
}

/**
 * Reads the database URL from the shared variable, so beforeAll must have created the database
 * first. The limits are small enough for a few requests to reach them: 4 reports and 2 chats.
 */
async function startInstance(bucket: string, endpoint: string): Promise<RunningServer> {
  return startServer({
    DATABASE_URL: database.url,
    MEDIA_STORE: 's3',
    S3_ENDPOINT: endpoint,
    S3_BUCKET: bucket,
    S3_REGION: 'us-east-1',
    AWS_ACCESS_KEY_ID: 'S3RVER',
    AWS_SECRET_ACCESS_KEY: 'S3RVER',
    TEACHER_EMAIL: teacher.email,
    TEACHER_PASSWORD: teacher.password,
    COMMENT_MODERATION: 'false',
    REGISTER_RATE_LIMIT: '0',
    REPORT_RATE_LIMIT: '4',
    CHAT_DAILY_LIMIT: '2',
    MAX_CONNECTIONS_PER_ADDRESS: '0',
  });
}

describe.skipIf(!testDatabaseUrl)('three server processes on one PostgreSQL database and one bucket', () => {
  beforeAll(async () => {
    database = await freshTestDatabase();
    s3Dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vireto-s3-'));
    // Port 0 lets the system choose a free port, which run() then reports.
    s3 = new S3rver({ address: '127.0.0.1', port: 0, directory: s3Dir, silent: true });
    const { port } = await s3.run();
    const endpoint = `http://127.0.0.1:${port}`;
    // Path style puts the bucket in the URL path; a bucket name placed in front of an IP address
    // would not resolve as a host.
    const client = new S3Client({
      endpoint,
      region: 'us-east-1',
      forcePathStyle: true,
      credentials: { accessKeyId: 'S3RVER', secretAccessKey: 'S3RVER' },
    });
    // The bucket exists before any server starts, as all three are given its name.
    await client.send(new CreateBucketCommand({ Bucket: 'vireto-shared' }));
    client.destroy();
    // the first start seeds the content and the teacher; the other two then start together
    instances = [await startInstance('vireto-shared', endpoint)];
    instances.push(...(await Promise.all([1, 2].map(() => startInstance('vireto-shared', endpoint)))));
    db = new pg.Client({ connectionString: database.url });
    await db.connect();
  }, 120_000);

  afterAll(async () => {
    // Optional calls here and below allow for a beforeAll that failed halfway. Connections are
    // closed and servers stopped before the drop, because PostgreSQL by default refuses to drop a
    // database that is in use.
    await db?.end();
    for (const instance of instances) await instance.stop();
    await s3?.close();
    if (s3Dir) fs.rmSync(s3Dir, { recursive: true, force: true });
    if (database) await dropDatabase(database.name);
  });

  it('a per-minute limit and a guest’s chat allowance count every instance’s requests once', async () => {
    // Six requests over three instances give each process two. Counters kept per process would
    // never pass the limit of 4, so the two refusals at the end show a shared count.
    const reports: number[] = [];
    for (let i = 0; i < 6; i += 1) {
      reports.push((await api(turn(), '/api/v1/videos/999/report', { method: 'POST', json: {} })).code);
    }
    expect(reports.slice(0, 4)).not.toContain(4290);
    expect(reports.slice(4)).toEqual([4290, 4290]);

    // The same install id goes to three instances; with separate allowances of 2, the third
    // request would still answer 200.
    const chats: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      const res = await api(turn(), '/api/v1/chat', {
        method: 'POST',
        headers: { 'x-install-id': 'b'.repeat(32) },
        json: { message: 'Hát bội là gì?' },
      });
      chats.push(res.code);
    }
    expect(chats).toEqual([200, 200, 7002, 7002]);
  });

  it('likes, comments and moderation through the console agree on every instance', async () => {
    const author = await registerStudent();
    const fans = [await registerStudent(), await registerStudent()];
    const id = await uploadVideo(author);
    const session = await consoleSession();
    expect(await moderateVideo(session, id, 'approve')).toBe(303);

    for (const fan of fans) {
      expect((await api(turn(), `/api/v1/videos/${id}/like`, { method: 'POST', token: fan })).code).toBe(200);
      const comment = await api(turn(), `/api/v1/videos/${id}/comments`, {
        method: 'POST',
        token: fan,
        json: { body: 'Diễn hay quá!' },
      });
      expect(comment.code).toBe(200);
    }
    // Asks every instance directly instead of taking turns, so a single stale one would show up as
    // a differing entry.
    const seen = [];
    for (const instance of instances) {
      const { data } = await api(instance.origin, `/api/v1/videos/${id}`);
      const list = await api(instance.origin, '/api/v1/videos');
      seen.push([data.likeCount, data.commentCount, list.data.items.map((v) => v.id)]);
    }
    expect(seen).toEqual(Array(3).fill([2, 2, [id]]));

    // The file URL is read while the video is still published, for use after its removal.
    const { data: video } = await api(turn(), `/api/v1/videos/${id}`);
    expect(await moderateVideo(session, id, 'remove')).toBe(303);
    for (const instance of instances) {
      expect((await api(instance.origin, '/api/v1/videos')).data.items).toEqual([]);
      // Only the path is kept, so each instance is asked for the file itself, whatever host the
      // stored URL names.
      const file = await fetch(`${instance.origin}${new URL(video.fileUrl).pathname}`);
      expect(file.status).toBe(404);
    }
  });

  it('an instance killed during a burst of writes loses none it acknowledged and counts none twice', async () => {
    const author = await registerStudent();
    const students: string[] = [];
    for (let i = 0; i < 24; i += 1) students.push(await registerStudent());
    const id = await uploadVideo(author);
    expect(await moderateVideo(await consoleSession(), id, 'approve')).toBe(303);

    // each student likes once and comments three times; the writes go out eight at a time, round-robin
    const writes = students.flatMap((token, s) => [
      { token, url: `/api/v1/videos/${id}/like`, json: {}, like: s },
      ...[1, 2, 3].map((n) => ({ token, url: `/api/v1/videos/${id}/comments`, json: { body: `Bình luận ${s}-${n}` } })),
    ]);
    // Stays in the list after the kill, so turn() keeps sending it about a third of the remaining
    // writes.
    const victim = instances[1]!;
    const acknowledged: typeof writes = [];
    let failed = 0;
    let sent = 0;
    const send = async (write: (typeof writes)[number]) => {
      const origin = turn();
      sent += 1;
      // There are 96 writes in 12 batches, so the 30th is the sixth of the fourth batch. The sends
      // of a batch all start before any answer is handled, so the kill lands while others are in
      // flight.
      if (sent === 30) victim.child.kill('SIGKILL');
      try {
        const res = await api(origin, write.url, { method: 'POST', token: write.token, json: write.json });
        if (res.code === 200) acknowledged.push(write);
        else failed += 1;
      } catch {
        failed += 1;
      }
    };
    for (let start = 0; start < writes.length; start += 8) await Promise.all(writes.slice(start, start + 8).map(send));
    const survivors = instances.filter((instance) => instance !== victim);

    // the writes sent to the killed instance after it went are refused, not acknowledged
    expect(failed).toBeGreaterThan(0);
    const stored = await db.query<{ body: string }>('SELECT body FROM video_comment WHERE video_id = $1', [id]);
    const bodies = stored.rows.map((row) => row.body);
    const ackedBodies = acknowledged.flatMap((w) => ('body' in w.json ? [w.json.body] : []));
    // A write may be stored although its answer was lost in the kill. Such comments can be no more
    // than the failed writes, since each write carries one body.
    expect(bodies.filter((body) => !ackedBodies.includes(body)).length).toBeLessThanOrEqual(failed);
    expect(ackedBodies.filter((body) => !bodies.includes(body))).toEqual([]);
    // Every body is unique by student and number, so a repeated one would mean a write was applied
    // twice.
    expect(new Set(bodies).size).toBe(bodies.length);

    const likes = await db.query<{ n: number }>('SELECT COUNT(*)::int AS n FROM video_like WHERE video_id = $1', [id]);
    const ackedLikes = acknowledged.filter((w) => 'like' in w).length;
    // The lower bound catches a lost like, and the upper one, 24 students, catches a like counted
    // twice.
    expect(likes.rows[0]!.n).toBeGreaterThanOrEqual(ackedLikes);
    expect(likes.rows[0]!.n).toBeLessThanOrEqual(students.length);
    for (const instance of survivors) {
      const { data } = await api(instance.origin, `/api/v1/videos/${id}`);
      // The counts served must equal the rows themselves, so a counter that drifted from its table
      // during the kill fails here.
      expect([data.likeCount, data.commentCount]).toEqual([likes.rows[0]!.n, bodies.length]);
    }
    console.log(
      `burst: ${writes.length} writes, ${acknowledged.length} acknowledged, ${failed} refused; ` +
        `stored ${bodies.length} comments (${ackedBodies.length} acknowledged), ${likes.rows[0]!.n} likes (${ackedLikes} acknowledged)`,
    );
  });
});
