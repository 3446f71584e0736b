import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { reportBudget } from '../lib/budget.ts';
import { runInBrowser } from '../lib/browserBench.ts';

/**
 * A 9-second clip as the studio records it, capture included: the live view read back at the clip's real size,
 * encoded while recording, with the microphone's sound. ffprobe reads the file. Budgets: at least 24 frames a
 * second, 720 px on the long side, the clip as long as the recording within 1 %, a sound track, and the file ready
 * within 1 s of the last frame.
 */
const result = await runInBrowser<{
  realSeconds: number;
  startSeconds: number;
  readySeconds: number;
  written: number;
  hasAudio: boolean;
  clip: string;
  error?: string;
}>(path.join(import.meta.dirname, 'recorderBench.tsx'));
if (result.error) throw new Error(result.error);

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vireto-bench-clip-'));
const file = path.join(dir, 'clip.mp4');
fs.writeFileSync(file, Buffer.from(result.clip, 'base64'));
const probe = JSON.parse(
  execFileSync('ffprobe', ['-v', 'error', '-count_frames', '-show_streams', '-show_format', '-of', 'json', file], {
    encoding: 'utf8',
  }),
) as {
  streams: {
    codec_type: string;
    codec_name: string;
    width?: number;
    height?: number;
    nb_read_frames?: string;
    duration: string;
    sample_rate?: string;
    channels?: number;
  }[];
  format: { duration: string };
};
const video = probe.streams.find((s) => s.codec_type === 'video')!;
const audio = probe.streams.find((s) => s.codec_type === 'audio');
const duration = Number(video.duration);
const fps = Number(video.nb_read_frames) / duration;
console.log(`clip kept at ${file}`);
for (const s of probe.streams) {
  console.log(
    s.codec_type === 'video'
      ? `video: ${s.codec_name} ${s.width}×${s.height}, ${s.nb_read_frames} frames in ${s.duration} s`
      : `audio: ${s.codec_name} ${s.sample_rate} Hz, ${s.channels} channel(s), ${s.duration} s`,
  );
}
console.log(
  `recording took ${result.realSeconds.toFixed(3)} s of real time (the encoder and microphone opened in ${result.startSeconds.toFixed(3)} s)`,
);

reportBudget('frames per second', fps, { atLeast: 24 }, ' fps', 2);
reportBudget('long side', Math.max(video.width!, video.height!), { atLeast: 720 }, ' px');
reportBudget('clip length against real time', Math.abs(duration - result.realSeconds) / result.realSeconds, {
  atMost: 0.01,
});
reportBudget('sound tracks', audio ? 1 : 0, { atLeast: 1 });
reportBudget('file ready after the last frame', result.readySeconds, { atMost: 1 }, ' s');
