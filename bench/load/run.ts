// Load: 200 clients for 60 s over content reads, likes and comments on the real server (own processes, loopback),
// in three set-ups one after another: one instance on SQLite, one on PostgreSQL, and three on one PostgreSQL
// database with the clients spread over them as a round-robin proxy would.
// Budget for each set-up: no failed request, p99 latency within 300 ms, and afterwards every like and comment count
// the API shows equals the rows stored. And three instances on PostgreSQL serve at least twice the requests a second
// of one, measured in this run.
//   node bench/load/run.ts            (LOAD_SECONDS and LOAD_CLIENTS shorten a trial run)
// Without TEST_DATABASE_URL (a PostgreSQL superuser's address) it starts a throwaway cluster for the run.
import { execFileSync, spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import autocannon from 'autocannon';
import pg from 'pg';
import { reportBudget } from '../lib/budget.ts';
import { startServer, type RunningServer } from '../lib/serverProcess.ts';

const root = path.resolve(import.meta.dirname, '../..');

if (!process.env.TEST_DATABASE_URL) {
  // the same run again, inside a shell that holds a throwaway cluster and stops it afterwards
  const script =
    'source scripts/lib/postgres.sh && start_test_postgres >&2 || exit 1; ' +
    'node bench/load/run.ts; code=$?; stop_test_postgres; exit $code';
  const run = spawnSync('bash', ['-c', script], { cwd: root, stdio: 'inherit' });
  process.exit(run.status ?? 1);
}
const adminUrl = process.env.TEST_DATABASE_URL;

const seconds = Number(process.env.LOAD_SECONDS ?? 60);
const clients = Number(process.env.LOAD_CLIENTS ?? 200);
const studentCount = 200;
const videoCount = 6;
const teacher = { email: 'giaovien.tai@vireto.local', password: 'thayco-tai-123' };
const settings = {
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
};

/** Reads rows of the set-up's database with `:name`-free SQL that both engines understand. */
type Rows = (sql: string) => Promise<Record<string, unknown>[]>;

interface Setup {
  name: string;
  servers: RunningServer[];
  rows: Rows;
  close: () => Promise<void>;
}

async function sqliteSetup(): Promise<Setup> {
  const server = await startServer(settings);
  const db = new DatabaseSync(path.join(server.dataDir, 'vireto.sqlite'), { readOnly: true });
  return {
    name: 'SQLite, 1 instance',
    servers: [server],
    rows: async (sql) => db.prepare(sql).all() as Record<string, unknown>[],
    close: async () => {
      db.close();
      await server.stop();
    },
  };
}

async function onAdmin(sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: adminUrl });
  await client.connect();
  await client.query(sql);
  await client.end();
}

async function postgresSetup(instances: number): Promise<Setup> {
  const name = `vireto_load_${crypto.randomBytes(6).toString('hex')}`;
  await onAdmin(`CREATE DATABASE "${name}"`);
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  const env = { ...settings, DATABASE_URL: url.toString() };
  // the first start migrates and seeds; the others start on what it made
  const servers = [await startServer(env)];
  servers.push(...(await Promise.all(Array.from({ length: instances - 1 }, () => startServer(env)))));
  const client = new pg.Client({ connectionString: url.toString() });
  await client.connect();
  return {
    name: `PostgreSQL, ${instances} instance${instances > 1 ? 's' : ''}`,
    servers,
    rows: async (sql) => (await client.query(sql)).rows,
    close: async () => {
      await client.end();
      for (const server of servers) await server.stop();
      await onAdmin(`DROP DATABASE "${name}" WITH (FORCE)`);
    },
  };
}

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
async function approveInConsole(origin: string, ids: number[]): Promise<void> {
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
  const loginPage = await fetch(`${origin}/admin/login`);
  const signedIn = await fetch(
    `${origin}/admin/login`,
    form(cookieOf(loginPage, 'vireto_console_login'), { csrf: csrfIn(await loginPage.text()), ...teacher }),
  );
  const cookie = cookieOf(signedIn, 'vireto_console');
  const csrf = csrfIn(await (await fetch(`${origin}/admin/videos`, { headers: { cookie } })).text());
  for (const id of ids) {
    const res = await fetch(`${origin}/admin/video/${id}/approve`, form(cookie, { csrf, tab: 'videos' }));
    if (res.status !== 303) throw new Error(`approving video ${id}: HTTP ${res.status}`);
  }
}

// a real clip: the server refuses files that do not decode as video
const clipDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vireto-load-'));
execFileSync('ffmpeg', [
  ...['-v', 'error', '-f', 'lavfi', '-i', 'testsrc2=size=64x64:rate=8:duration=0.5'],
  ...['-c:v', 'libx264', '-pix_fmt', 'yuv420p', path.join(clipDir, 'clip.mp4')],
]);
const mp4 = fs.readFileSync(path.join(clipDir, 'clip.mp4'));
fs.rmSync(clipDir, { recursive: true, force: true });

interface Figures {
  perSecond: number;
  p50: number;
  p99: number;
  failed: number;
  mismatches: number;
}

const percentile = (sorted: number[], p: number) =>
  sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;

async function measure(setup: Setup): Promise<Figures> {
  const origins = setup.servers.map((server) => server.origin);
  const at = (i: number) => `${origins[i % origins.length]}/api/v1`;
  console.log(`\n--- ${setup.name} ---`);
  console.log(`registering ${studentCount} students and publishing ${videoCount} videos…`);
  const tokens = await inBatches(studentCount, 8, async (i) => {
    const data = await json(`${at(i)}/auth/register`, {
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
  const videoIds = await inBatches(videoCount, 1, async (i) => {
    const body = new FormData();
    body.set('title', `Trích đoạn số ${i + 1}`);
    body.set('category', 'trich-doan');
    body.set('video', new Blob([mp4], { type: 'video/mp4' }), 'clip.mp4');
    const data = await json(`${at(i)}/videos`, {
      method: 'POST',
      headers: { authorization: `Bearer ${tokens[i]}` },
      body,
    });
    return data.id as number;
  });
  await approveInConsole(origins[origins.length - 1]!, videoIds);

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

  const read = (make: () => string) => ({
    setupRequest: (req: Request) => ({ ...req, method: 'GET', path: make() }),
  });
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
  const requests = [
    read(() => '/api/v1/plays?page=1&per_page=20'),
    read(() => '/api/v1/videos?page=1'),
    read(() => `/api/v1/videos/${pick(videoIds)}`),
    {
      setupRequest: (req: Request, context: Context) => {
        context.video = pick(videoIds)!;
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
        context.video = pick(videoIds)!;
        bump(commentsSent, String(context.video));
        return asStudent(req, context, `/api/v1/videos/${context.video}/comments`, { body: 'Diễn hay quá!' });
      },
      onResponse: (status: number, _body: string, context: Context) => {
        if (status === 200) bump(commentsDone, String(context.video));
      },
    },
    read(() => '/api/v1/artisans'),
    read(() => '/api/v1/plays/son-hau'),
  ];

  // the clients shared out over the instances, each connection keeping to one as behind a round-robin proxy
  console.log(`${clients} clients for ${seconds} s over reads, likes and comments, on ${origins.length} instance(s)…`);
  const latencies: number[] = [];
  const started = performance.now();
  const results = await Promise.all(
    origins.map((origin, i) => {
      const connections = Math.floor(clients / origins.length) + (i < clients % origins.length ? 1 : 0);
      const run = autocannon({ url: origin, connections, duration: seconds, requests });
      run.on('response', (_client: unknown, _status: number, _bytes: number, time: number) => latencies.push(time));
      return run;
    }),
  );
  const elapsed = (performance.now() - started) / 1000;

  // Counts as the API shows them, the rows stored, and what the answers said, once the requests still in flight
  // when the clients stopped have been carried out (the rows stay the same for a second).
  const rowsNow = async () =>
    JSON.stringify([
      await setup.rows('SELECT video_id, account_id FROM video_like ORDER BY 1, 2'),
      await setup.rows('SELECT COUNT(*) AS n FROM video_comment'),
    ]);
  for (let last = ''; last !== (await rowsNow());) {
    last = await rowsNow();
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
  const likeRows = (await setup.rows('SELECT video_id AS video, account_id AS account FROM video_like')).map((r) => ({
    video: Number(r.video),
    account: Number(r.account),
  }));
  const commentRows = new Map(
    (
      await setup.rows(
        "SELECT video_id AS video, COUNT(*) AS n FROM video_comment WHERE status = 'approved' GROUP BY video_id",
      )
    ).map((r) => [Number(r.video), Number(r.n)]),
  );
  const studentIds = await inBatches(tokens.length, 20, async (i) =>
    Number((await json(`${at(i)}/auth/me`, { headers: { authorization: `Bearer ${tokens[i]}` } })).id),
  );

  /** Whether a student's like can be there: an odd number of toggles done, or any state while one was in flight. */
  function likeAllowed(key: string, stored: boolean): boolean {
    const done = likesDone.get(key) ?? 0;
    return (likesSent.get(key) ?? 0) !== done || stored === (done % 2 === 1);
  }

  let mismatches = 0;
  for (const [n, video] of videoIds.entries()) {
    // each instance shows the same counts
    const shown = await Promise.all(origins.map((origin) => json(`${origin}/api/v1/videos/${video}`)));
    const stored = new Set(likeRows.filter((r) => r.video === video).map((r) => r.account));
    const likesAgree = studentIds.every((id, i) => likeAllowed(`${i}:${video}`, stored.has(id)));
    const comments = commentRows.get(video) ?? 0;
    const [done, sent] = [commentsDone.get(String(video)) ?? 0, commentsSent.get(String(video)) ?? 0];
    const ok =
      shown.every((s) => s.likeCount === stored.size && s.commentCount === comments) &&
      likesAgree &&
      done <= comments &&
      comments <= sent;
    if (!ok) mismatches += 1;
    console.log(
      `video ${n + 1}: likes shown ${shown.map((s) => s.likeCount).join('/')}, rows ${stored.size}` +
        `${likesAgree ? '' : ' (not the toggles answered)'}; comments shown ${shown.map((s) => s.commentCount).join('/')}, ` +
        `rows ${comments}, answered ${done} of ${sent} sent${ok ? '' : '  MISMATCH'}`,
    );
  }

  // autocannon counts time-outs among the errors too
  const sum = (pick: (r: autocannon.Result) => number) => results.reduce((total, r) => total + pick(r), 0);
  const failed = sum((r) => r.errors) + sum((r) => r.non2xx);
  const total = sum((r) => r.requests.total);
  latencies.sort((a, b) => a - b);
  const figures = {
    perSecond: total / elapsed,
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
    failed,
    mismatches,
  };
  console.log(
    `errors: ${sum((r) => r.errors)} (time-outs after 10 s: ${sum((r) => r.timeouts)}), non-2xx answers: ${sum((r) => r.non2xx)}`,
  );
  const codes: Record<string, number> = {};
  for (const r of results) {
    for (const [code, { count }] of Object.entries(r.statusCodeStats)) codes[code] = (codes[code] ?? 0) + count;
  }
  console.log(`status codes: ${JSON.stringify(codes)}`);
  console.log(`requests: ${total} in ${elapsed.toFixed(1)} s: ${figures.perSecond.toFixed(0)} req/s`);
  console.log(
    `latency: p50 ${figures.p50.toFixed(1)} ms, p99 ${figures.p99.toFixed(1)} ms, max ${(latencies.at(-1) ?? 0).toFixed(1)} ms`,
  );
  return figures;
}

const measured: { name: string; figures: Figures }[] = [];
for (const open of [sqliteSetup, () => postgresSetup(1), () => postgresSetup(3)]) {
  const setup = await open();
  try {
    measured.push({ name: setup.name, figures: await measure(setup) });
  } finally {
    await setup.close();
  }
}

console.log(
  `\nmachine: ${os.cpus().length} cores, load average ${os
    .loadavg()
    .map((n) => n.toFixed(1))
    .join(' ')}`,
);
console.log('set-up                  req/s    p50 ms   p99 ms  errors  count mismatches');
for (const { name, figures: f } of measured) {
  console.log(
    `${name.padEnd(22)} ${f.perSecond.toFixed(0).padStart(6)} ${f.p50.toFixed(1).padStart(9)} ${f.p99.toFixed(1).padStart(8)}` +
      `${String(f.failed).padStart(8)} ${String(f.mismatches).padStart(6)}`,
  );
}
for (const { name, figures: f } of measured) {
  reportBudget(`load (${name}): failed requests (errors, time-outs, non-2xx)`, f.failed, { atMost: 0 });
  reportBudget(`load (${name}): p99 latency`, f.p99, { atMost: 300 }, ' ms', 0);
  reportBudget(`load (${name}): videos whose counts differ from the stored rows`, f.mismatches, { atMost: 0 });
}
const [, onePostgres, threePostgres] = measured;
reportBudget(
  'load: throughput of 3 PostgreSQL instances / 1',
  threePostgres!.figures.perSecond / onePostgres!.figures.perSecond,
  { atLeast: 2 },
  '×',
  2,
);
