// Load: 200 clients for 60 s over content reads, likes and comments on the real server (own process, loopback).
// Budget: no failed request, p99 latency within 300 ms, and afterwards every like and comment count the API shows
// equals the rows stored.
//   node bench/load/run.ts            (LOAD_SECONDS and LOAD_CLIENTS shorten a trial run)
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import autocannon from 'autocannon';
import { reportBudget } from '../lib/budget.ts';
import { startServer } from '../lib/serverProcess.ts';

const seconds = Number(process.env.LOAD_SECONDS ?? 60);
const clients = Number(process.env.LOAD_CLIENTS ?? 200);
const studentCount = 200;
const videoCount = 6;
const teacher = { email: 'giaovien.tai@vireto.local', password: 'thayco-tai-123' };

const server = await startServer({
  REGISTER_RATE_LIMIT: '0',
  LOGIN_RATE_LIMIT: '0',
  UPLOAD_RATE_LIMIT: '0',
  ANALYTICS_RATE_LIMIT: '0',
  // every client of the load generator comes from the one loopback address
  MAX_CONNECTIONS_PER_ADDRESS: '0',
  // comments go straight onto the stage, so that each one shows in the counts
  COMMENT_MODERATION: 'false',
  TEACHER_EMAIL: teacher.email,
  TEACHER_PASSWORD: teacher.password,
});
const api = `${server.origin}/api/v1`;

async function json(url: string, init: RequestInit = {}) {
  const res = await fetch(url, init);
  const body = await res.json();
  if (body.code !== 200) throw new Error(`${init.method ?? 'GET'} ${url}: ${JSON.stringify(body)}`);
  return body.data;
}

async function inBatches<T>(count: number, size: number, make: (i: number) => Promise<T>): Promise<T[]> {
  const all: T[] = [];
  for (let start = 0; start < count; start += size) {
    all.push(...(await Promise.all(Array.from({ length: Math.min(size, count - start) }, (_, k) => make(start + k)))));
  }
  return all;
}

/** Approves the videos through the teachers' console, as a teacher would. */
async function approveInConsole(ids: number[]): Promise<void> {
  const cookieOf = (res: Response, name: string) =>
    res.headers
      .getSetCookie()
      .find((c) => c.startsWith(`${name}=`))!
      .split(';')[0];
  const csrfIn = (page: string) => /name="csrf" value="([^"]+)"/.exec(page)![1];
  const form = (cookie: string, fields: Record<string, string>): RequestInit => ({
    method: 'POST',
    redirect: 'manual',
    headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  const loginPage = await fetch(`${server.origin}/admin/login`);
  const signedIn = await fetch(
    `${server.origin}/admin/login`,
    form(cookieOf(loginPage, 'vireto_console_login'), { csrf: csrfIn(await loginPage.text()), ...teacher }),
  );
  const cookie = cookieOf(signedIn, 'vireto_console');
  const csrf = csrfIn(await (await fetch(`${server.origin}/admin/videos`, { headers: { cookie } })).text());
  for (const id of ids) {
    const res = await fetch(`${server.origin}/admin/video/${id}/approve`, form(cookie, { csrf, tab: 'videos' }));
    if (res.status !== 303) throw new Error(`approving video ${id}: HTTP ${res.status}`);
  }
}

console.log(`registering ${studentCount} students and publishing ${videoCount} videos…`);
const tokens = await inBatches(studentCount, 8, async (i) => {
  const data = await json(`${api}/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      name: `Học Sinh ${i + 1}`,
      email: `hocsinh.tai${i + 1}@truong.vn`,
      password: 'matkhau1',
      re_password: 'matkhau1',
      school: 'THCS Lê Lợi',
      class_name: '8A1',
    }),
  });
  return data.token as string;
});
// a real clip: the server refuses files that do not decode as video
const clipDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vireto-load-'));
execFileSync('ffmpeg', [
  ...['-v', 'error', '-f', 'lavfi', '-i', 'testsrc2=size=64x64:rate=8:duration=0.5'],
  ...['-c:v', 'libx264', '-pix_fmt', 'yuv420p', path.join(clipDir, 'clip.mp4')],
]);
const mp4 = fs.readFileSync(path.join(clipDir, 'clip.mp4'));
fs.rmSync(clipDir, { recursive: true, force: true });
const videoIds = await inBatches(videoCount, 1, async (i) => {
  const body = new FormData();
  body.set('title', `Trích đoạn số ${i + 1}`);
  body.set('category', 'trich-doan');
  body.set('video', new Blob([mp4], { type: 'video/mp4' }), 'clip.mp4');
  const data = await json(`${api}/videos`, {
    method: 'POST',
    headers: { authorization: `Bearer ${tokens[i]}` },
    body,
  });
  return data.id as number;
});
await approveInConsole(videoIds);

// What was asked and what the answers say was done: like toggles per student and video, comments per video.
// A request still in flight when the run stops may or may not have been carried out.
const tally = () => new Map<string, number>();
const likesSent = tally();
const likesDone = tally();
const commentsSent = tally();
const commentsDone = tally();
const bump = (map: Map<string, number>, key: string) => map.set(key, (map.get(key) ?? 0) + 1);
const pick = <T>(list: readonly T[]) => list[Math.floor(Math.random() * list.length)];

interface Context {
  student: number;
  video: number;
}
type Request = { path: string; method?: string; headers?: Record<string, string>; body?: string };

const read = (make: () => string) => ({ setupRequest: (req: Request) => ({ ...req, method: 'GET', path: make() }) });
const asStudent = (req: Request, context: Context, path: string, body: unknown): Request => {
  context.student = Math.floor(Math.random() * tokens.length);
  return {
    ...req,
    method: 'POST',
    path,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${tokens[context.student]}` },
    body: JSON.stringify(body),
  };
};

console.log(`${clients} clients for ${seconds} s over reads, likes and comments…`);
const result = await autocannon({
  url: server.origin,
  connections: clients,
  duration: seconds,
  requests: [
    read(() => '/api/v1/plays?page=1&per_page=20'),
    read(() => '/api/v1/videos?page=1'),
    read(() => `/api/v1/videos/${pick(videoIds)}`),
    {
      setupRequest: (req: Request, context: Context) => {
        context.video = pick(videoIds);
        const liking = asStudent(req, context, `/api/v1/videos/${context.video}/like`, {});
        bump(likesSent, `${context.student}:${context.video}`);
        return liking;
      },
      onResponse: (status: number, _body: string, context: Context) => {
        if (status === 200) bump(likesDone, `${context.student}:${context.video}`);
      },
    },
    read(() => `/api/v1/videos/${pick(videoIds)}/comments?per_page=20`),
    {
      setupRequest: (req: Request, context: Context) => {
        context.video = pick(videoIds);
        bump(commentsSent, String(context.video));
        return asStudent(req, context, `/api/v1/videos/${context.video}/comments`, { body: 'Diễn hay quá!' });
      },
      onResponse: (status: number, _body: string, context: Context) => {
        if (status === 200) bump(commentsDone, String(context.video));
      },
    },
    read(() => '/api/v1/artisans'),
    read(() => '/api/v1/plays/son-hau'),
  ],
});

// Counts as the API shows them, the rows in the SQLite file, and what the answers said, once the requests still
// in flight when the clients stopped have been carried out (the rows stay the same for a second).
const db = new DatabaseSync(path.join(server.dataDir, 'vireto.sqlite'), { readOnly: true });
const rowsNow = () =>
  JSON.stringify([
    db.prepare('SELECT video_id, account_id FROM video_like ORDER BY 1, 2').all(),
    db.prepare('SELECT COUNT(*) AS n FROM video_comment').get(),
  ]);
for (let last = ''; last !== rowsNow();) {
  last = rowsNow();
  await new Promise((resolve) => setTimeout(resolve, 1000));
}
const likeRows = db.prepare('SELECT video_id AS video, account_id AS account FROM video_like').all() as {
  video: number;
  account: number;
}[];
const commentRows = new Map(
  (
    db
      .prepare("SELECT video_id AS video, COUNT(*) AS n FROM video_comment WHERE status = 'approved' GROUP BY video_id")
      .all() as { video: number; n: number }[]
  ).map((r) => [r.video, r.n]),
);
const studentIds = await inBatches(tokens.length, 20, async (i) =>
  Number((await json(`${api}/auth/me`, { headers: { authorization: `Bearer ${tokens[i]}` } })).id),
);
db.close();

/** Whether a student's like can be there: an odd number of toggles done, or any state while one was in flight. */
function likeAllowed(key: string, stored: boolean): boolean {
  const done = likesDone.get(key) ?? 0;
  return (likesSent.get(key) ?? 0) !== done || stored === (done % 2 === 1);
}

let mismatches = 0;
for (const video of videoIds) {
  const shown = await json(`${api}/videos/${video}`);
  const stored = new Set(likeRows.filter((r) => r.video === video).map((r) => r.account));
  const likesAgree = studentIds.every((id, i) => likeAllowed(`${i}:${video}`, stored.has(id)));
  const comments = commentRows.get(video) ?? 0;
  const [done, sent] = [commentsDone.get(String(video)) ?? 0, commentsSent.get(String(video)) ?? 0];
  const ok =
    shown.likeCount === stored.size &&
    likesAgree &&
    shown.commentCount === comments &&
    done <= comments &&
    comments <= sent;
  if (!ok) mismatches += 1;
  console.log(
    `video ${video}: likes shown ${shown.likeCount}, rows ${stored.size}${likesAgree ? '' : ' (not the toggles answered)'}; ` +
      `comments shown ${shown.commentCount}, rows ${comments}, answered ${done} of ${sent} sent${ok ? '' : '  MISMATCH'}`,
  );
}
await server.stop();

// autocannon counts time-outs among the errors too
const failed = result.errors + result.non2xx;
console.log(
  `errors: ${result.errors} (time-outs after 10 s: ${result.timeouts}), non-2xx answers: ${result.non2xx}, ` +
    `status codes: ${JSON.stringify(result.statusCodeStats)}`,
);
console.log(`requests: ${result.requests.total} in ${result.duration.toFixed(1)} s`);
console.log(`throughput: ${result.requests.average.toFixed(0)} req/s (mean of each second)`);
console.log(`latency: p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, max ${result.latency.max} ms`);
reportBudget('load: failed requests (errors, time-outs, non-2xx)', failed, { atMost: 0 });
reportBudget('load: p99 latency', result.latency.p99, { atMost: 300 }, ' ms', 0);
reportBudget('load: videos whose counts differ from the stored rows', mismatches, { atMost: 0 });
