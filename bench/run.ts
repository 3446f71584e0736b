// Runs every benchmark in turn and ends with each figure against its budget.
//   npm run bench                 (all of them)
//   npm run bench -- load bundle  (only those named)
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const benches = ['server', 'load', 'bundle', 'startup', 'ar', 'recorder', 'chat'];
const chosen = process.argv.length > 2 ? process.argv.slice(2) : benches;
const unknown = chosen.filter((name) => !benches.includes(name));
if (unknown.length > 0) throw new Error(`no such benchmark: ${unknown.join(', ')} (there are ${benches.join(', ')})`);

// bundle and startup measure one production build, made once
const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'vireto-bench-dist-'));
const summary: string[] = [];
let failed = false;

for (const name of chosen) {
  console.log(`\n=== ${name} ===`);
  const child = spawn(process.execPath, [path.join(import.meta.dirname, name, 'run.ts')], {
    env: { ...process.env, BENCH_DIST: dist },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => {
    out += chunk.toString();
    process.stdout.write(chunk);
  });
  const code = await new Promise<number | null>((resolve) => child.once('close', resolve));
  const lines = out.split('\n').filter((line) => line.includes('(budget '));
  summary.push(
    ...(lines.length > 0
      ? lines.map((line) => (line.startsWith(`${name}:`) ? line : `${name}: ${line}`))
      : [`${name}: no figure (exit ${code})`]),
  );
  if (code !== 0) failed = true;
}
fs.rmSync(dist, { recursive: true, force: true });

console.log('\n=== every figure against its budget ===');
for (const line of summary) console.log(line);
process.exitCode = failed ? 1 : 0;
