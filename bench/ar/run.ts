import path from 'node:path';
import { makeMovingFaceVideo } from '../../app/vite/movingFace.ts';
import { reportBudget } from '../lib/budget.ts';
import { runInBrowser } from '../lib/browserBench.ts';
import type { Errors } from './arBench.tsx';
import { reportTurnedFaces } from './turned.ts';

/**
 * The AR studio on a moving face: the fake camera shows the fixture face panning ±40 px and rolling ±20° every 4 s
 * at 30 frames a second, made here by a known transform. Budgets: at least 12 faces read a second while moving,
 * the full pipeline (detect → track → place → draw) keeping ≥ 90 % of the rate of the detector alone (driven as
 * the studio drives it: each frame read level by the eye line of the face it read last), the painted eyes
 * within 0.15 inter-eye distances of the true ones (p90) and the eye line within 3° (p90), no frame painted off the
 * face, and the mask on at least 95 % of the frames shown.
 */
const result = await runInBrowser<{
  alone: number;
  pipeline: number;
  aloneErrors: Errors;
  pipelineErrors: Errors;
  error?: string;
}>(path.join(import.meta.dirname, 'arBench.tsx'), { video: makeMovingFaceVideo(), timeoutMs: 240_000 });
if (result.error) throw new Error(result.error);

function quantile(xs: number[], q: number): number {
  if (xs.length === 0) return NaN;
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function describe(name: string, e: Errors): void {
  console.log(
    `${name}: ${e.frames} frames, ${e.painted} with eyes; eye error p50 ${quantile(e.eye, 0.5).toFixed(3)} ` +
      `p90 ${quantile(e.eye, 0.9).toFixed(3)} IED; roll error p50 ${quantile(e.roll, 0.5).toFixed(2)}° ` +
      `p90 ${quantile(e.roll, 0.9).toFixed(2)}°; off the face ${e.offFace}`,
  );
}

console.log(`detector alone: ${result.alone.toFixed(1)} faces/s`);
console.log(`full pipeline:  ${result.pipeline.toFixed(1)} faces/s`);
describe('detector alone, on the frame it read (baseline)', result.aloneErrors);
describe('painted view, on the frame it shows', result.pipelineErrors);

const e = result.pipelineErrors;
reportBudget('detections per second while moving', result.pipeline, { atLeast: 12 }, '/s', 1);
reportBudget('pipeline / detector alone', result.pipeline / result.alone, { atLeast: 0.9 });
reportBudget('eye-point error p50', quantile(e.eye, 0.5), { atMost: 0.15 }, ' IED');
reportBudget('eye-point error p90', quantile(e.eye, 0.9), { atMost: 0.15 }, ' IED');
reportBudget('roll error p90', quantile(e.roll, 0.9), { atMost: 3 }, '°', 2);
reportBudget('share of painted frames off the face', e.painted ? e.offFace / e.painted : 1, { atMost: 0 });
reportBudget('share of shown frames with the mask on', e.frames ? e.painted / e.frames : 0, { atLeast: 0.95 });

await reportTurnedFaces();
