// Server budget: every hot read, at 100× the generated data, within 3× the time of bare Fastify answering the
// same bytes from memory, and within 1.5× of its own figure at 1×. The real server, the bare one and the load
// generator (autocannon, 50 connections) each run in their own process; runs against the two servers alternate
// and the medians count, so that a busy moment of the machine weighs on both sides alike.
//   node bench/server/run.ts      (SCALES=1,10,100 and BENCH_SECONDS=3 by default)
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { reportBudget } from '../lib/budget.ts';
import { startServer } from '../lib/serverProcess.ts';
import { dataScale, generateStageData } from '../lib/stageData.ts';

/**
 * Order matters here: the growth column of the printed table goes from the first factor in the
 * list to the last, while the budget lines look for the largest one and for 1 wherever they stand.
 */
const factors = (process.env.SCALES ?? '1,10,100').split(',').map(Number);
const seconds = Number(process.env.BENCH_SECONDS ?? 3);
/**
 * An odd number of rounds gives the median a true middle value.
 */
const rounds = 3;
const connections = 50;
const budget = { againstBare: 3, growth: 1.5 };

interface Route {
  name: string;
  method: 'GET' | 'POST';
  path: (hotVideo: number) => string;
  body?: string;
  /** Guests ask the artisan too; the rest is read as a signed-in student. */
  guest?: boolean;
}

const routes: Route[] = [
  { name: 'stage latest', method: 'GET', path: () => '/api/v1/videos?sort=latest&page=1&per_page=20' },
  { name: 'stage popular', method: 'GET', path: () => '/api/v1/videos?sort=popular&page=1&per_page=20' },
  { name: 'comment page', method: 'GET', path: (hot) => `/api/v1/videos/${hot}/comments?per_page=20` },
  { name: 'video detail', method: 'GET', path: (hot) => `/api/v1/videos/${hot}` },
  { name: 'play detail', method: 'GET', path: () => '/api/v1/plays/son-hau' },
  { name: 'search', method: 'GET', path: () => '/api/v1/search?q=tuong' },
  {
    name: 'chat',
    method: 'POST',
    path: () => '/api/v1/chat',
    body: JSON.stringify({ message: 'Trống chầu dùng để làm gì trong một đêm tuồng?' }),
    guest: true,
  },
];

interface Run {
  rps: number;
  p50: number;
  p99: number;
  failed: number;
}

/**
 * One autocannon run against one address. The rate is total requests over the measured duration,
 * so 30000 requests in 3 s give 10000 a second. The JSON content type is sent only with a body,
 * and a failed run doesn't throw: errors and replies outside 2xx are added up for the caller.
 */
async function measure(url: string, route: Route, headers: Record<string, string>, duration: number): Promise<Run> {
  const result = await autocannon({
    url,
    connections,
    duration,
    method: route.method,
    headers: route.body ? { ...headers, 'content-type': 'application/json' } : headers,
    body: route.body,
  });
  return {
    rps: result.requests.total / result.duration,
    p50: result.latency.p50,
    p99: result.latency.p99,
    failed: result.errors + result.non2xx,
  };
}

/**
 * Sorts a copy, so the caller's array keeps its order. Three values give index floor(1.5) = 1, the
 * middle one; an even count would give the upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * The bare server prints its address once it is listening, so the first output is both the ready
 * signal and the origin. An exit before that rejects, so the caller doesn't wait forever; an exit
 * later finds the promise settled and changes nothing.
 */
async function startBare(bodiesFile: string): Promise<{ origin: string; stop: () => Promise<void> }> {
  const child = spawn(process.execPath, [path.join(import.meta.dirname, 'bareServer.ts'), bodiesFile], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const origin = await new Promise<string>((resolve, reject) => {
    child.stdout.once('data', (chunk: Buffer) => resolve(chunk.toString().trim()));
    child.once('exit', (code) => reject(new Error(`the bare server stopped (exit ${code})`)));
  });
  return {
    origin,
    stop: async () => {
      // Listening starts before the signal is sent, so the exit event can't be missed.
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    },
  };
}

interface Figures {
  real: Run;
  bare: Run;
  ratio: number;
}
/**
 * Each route gets its inner map up front, which is what makes the non-null lookups by route name
 * further down hold.
 */
const results = new Map<string, Map<number, Figures>>(routes.map((r) => [r.name, new Map()]));
let failedRequests = 0;

const settings = {
  REGISTER_RATE_LIMIT: '0',
  LOGIN_RATE_LIMIT: '0',
  CHAT_DAILY_LIMIT: '100000000',
  COMMENT_MODERATION: 'false',
};

for (const factor of factors) {
  const scale = dataScale(factor);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vireto-bench-scale-'));
  try {
    // a first start migrates and seeds; the data is generated with the server stopped
    await (await startServer(settings, dataDir)).stop();
    const { hotVideo } = generateStageData(dataDir, scale);
    const started = performance.now();
    // Same data folder as the first start, now holding the generated data, so seeding is turned
    // off for this start.
    const server = await startServer({ ...settings, SEED: 'false' }, dataDir);
    console.log(
      `\n${factor}×: ${scale.videos} videos, ${scale.comments} comments (${scale.comments / 10} on video ${hotVideo}), ` +
        `${scale.likes} likes, topics ${factor}× as long; server up in ${(performance.now() - started).toFixed(0)} ms`,
    );
    // Each factor has a fresh data folder, so the same e-mail can be registered again, and the
    // token is good for this factor's server alone.
    const register = await fetch(`${server.origin}/api/v1/auth/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        name: 'Học Sinh Đo',
        email: 'hocsinh.do@truong.vn',
        password: 'matkhau1',
        re_password: 'matkhau1',
        school: 'THCS Lê Lợi',
        class_name: '8A1',
      }),
    });
    const token = ((await register.json()) as { data: { token: string } }).data.token;
    const headersOf = (route: Route): Record<string, string> =>
      route.guest ? {} : { authorization: `Bearer ${token}` };

    // Keyed by the route's index (r0, r1 and so on) because route names contain spaces; the bare
    // server turns the key into its path, /r/r0.
    const bodies: Record<string, string> = {};
    for (const [i, route] of routes.entries()) {
      const res = await fetch(server.origin + route.path(hotVideo), {
        method: route.method,
        headers: route.body ? { ...headersOf(route), 'content-type': 'application/json' } : headersOf(route),
        body: route.body,
      });
      const text = await res.text();
      // The check reads the code inside the JSON body, not the HTTP status, so an error reply
      // stops the benchmark before it can become the baseline's body.
      if ((JSON.parse(text) as { code: number }).code !== 200) throw new Error(`${route.name}: ${text.slice(0, 300)}`);
      bodies[`r${i}`] = text;
    }
    const bodiesFile = path.join(dataDir, 'bare-bodies.json');
    fs.writeFileSync(bodiesFile, JSON.stringify(bodies));
    const bare = await startBare(bodiesFile);
    try {
      for (const [i, route] of routes.entries()) {
        const realUrl = server.origin + route.path(hotVideo);
        const bareUrl = `${bare.origin}/r/r${i}`;
        // One second on each side as a warm-up, with the figures dropped.
        await measure(bareUrl, route, headersOf(route), 1);
        await measure(realUrl, route, headersOf(route), 1);
        const real: Run[] = [];
        const base: Run[] = [];
        for (let round = 0; round < rounds; round += 1) {
          base.push(await measure(bareUrl, route, headersOf(route), seconds));
          real.push(await measure(realUrl, route, headersOf(route), seconds));
        }
        // Counts the timed rounds against the real server; warm-ups and bare runs stay out of the
        // total.
        failedRequests += real.reduce((sum, run) => sum + run.failed, 0);
        // Each figure takes its own median, so the rate and the latencies of a summary may come
        // from different rounds. Failures are summed instead, so that one bad round still shows.
        const summary = (runs: Run[]): Run => ({
          rps: median(runs.map((r) => r.rps)),
          p50: median(runs.map((r) => r.p50)),
          p99: median(runs.map((r) => r.p99)),
          failed: runs.reduce((sum, r) => sum + r.failed, 0),
        });
        const figures = { real: summary(real), bare: summary(base), ratio: 0 };
        // With a fixed number of connections that each wait for a reply, the request rate is the
        // inverse of the time per request, so dividing the rates compares the times: 12000 bare
        // against 5000 real is 2.4× the time.
        figures.ratio = figures.bare.rps / figures.real.rps;
        results.get(route.name)!.set(factor, figures);
        console.log(
          `  ${route.name.padEnd(14)} ${figures.real.rps.toFixed(0).padStart(6)} req/s, p50 ${figures.real.p50} ms, ` +
            `p99 ${figures.real.p99} ms; bare ${figures.bare.rps.toFixed(0)} req/s, p50 ${figures.bare.p50} ms; ` +
            `${figures.ratio.toFixed(2)}× bare; ${Buffer.byteLength(bodies[`r${i}`])} bytes`,
        );
      }
    } finally {
      // Both processes end before the outer block deletes the data folder they were given files
      // in.
      await bare.stop();
      await server.stop();
    }
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

console.log('\nroute × scale: req/s, p50, p99 (ms), time against bare Fastify');
console.log(`| route | ${factors.map((f) => `${f}×`).join(' | ')} | growth ${factors[0]}× → ${factors.at(-1)}× |`);
console.log(`|---|${factors.map(() => '---|').join('')}---|`);
for (const route of routes) {
  const byFactor = results.get(route.name)!;
  const cells = factors.map((f) => {
    const r = byFactor.get(f)!;
    return `${r.real.rps.toFixed(0)} req/s, ${r.real.p50}/${r.real.p99} ms, ${r.ratio.toFixed(2)}×`;
  });
  // A ratio of ratios: 2.0× bare at the first factor and 2.4× at the last is a growth of 1.2.
  const growth = byFactor.get(factors.at(-1)!)!.ratio / byFactor.get(factors[0])!.ratio;
  console.log(`| ${route.name} | ${cells.join(' | ')} | ${growth.toFixed(2)} |`);
}
console.log('');

reportBudget('server: failed requests', failedRequests, { atMost: 0 });
/**
 * Taken by value, so SCALES=100,1 is still judged at 100×.
 */
const largest = Math.max(...factors);
for (const route of routes) {
  const byFactor = results.get(route.name)!;
  reportBudget(`server: ${route.name} at ${largest}× against bare Fastify`, byFactor.get(largest)!.ratio, {
    atMost: budget.againstBare,
  });
  // Growth needs a 1× run to compare with and something larger: SCALES=10,100 or SCALES=1 alone
  // reports no growth line.
  if (byFactor.has(1) && largest > 1) {
    // the time against bare, so that the machine's load at each scale cancels out
    reportBudget(
      `server: ${route.name} growth 1× → ${largest}×`,
      byFactor.get(largest)!.ratio / byFactor.get(1)!.ratio,
      {
        atMost: budget.growth,
      },
    );
  }
}
