import { execFile } from 'node:child_process';
import type { MediaKind } from './mediaType.ts';

const timeoutMs = 30_000;

type Outcome = { ran: true; ok: boolean; stdout: string } | { ran: false };

function run(command: string, args: string[]): Promise<Outcome> {
  return new Promise((resolve) => {
    // an argument array, never a shell line
    execFile(command, args, { timeout: timeoutMs, maxBuffer: 1024 * 1024 }, (error, stdout) => {
      if ((error as NodeJS.ErrnoException | null)?.code === 'ENOENT') resolve({ ran: false });
      else resolve({ ran: true, ok: !error, stdout: String(stdout) });
    });
  });
}

/** Decodes the first frame of the file's first video stream (an image is a one-frame video). */
function decodesAFrame(filePath: string): Promise<Outcome> {
  return run('ffmpeg', [
    '-v',
    'error',
    '-xerror',
    '-i',
    filePath,
    '-map',
    '0:v:0',
    '-frames:v',
    '1',
    '-f',
    'null',
    '-',
  ]);
}

interface ProbedVideo {
  streams?: { codec_type?: string; width?: number; height?: number }[];
  format?: { duration?: string };
}

async function probesAsVideo(filePath: string): Promise<Outcome> {
  const probe = await run('ffprobe', [
    ...['-v', 'error', '-select_streams', 'v:0'],
    ...['-show_entries', 'stream=codec_type,width,height:format=duration', '-of', 'json', filePath],
  ]);
  if (!probe.ran || !probe.ok) return probe;
  let parsed: ProbedVideo;
  try {
    parsed = JSON.parse(probe.stdout) as ProbedVideo;
  } catch {
    return { ran: true, ok: false, stdout: '' };
  }
  const stream = parsed.streams?.[0];
  const duration = Number.parseFloat(parsed.format?.duration ?? '');
  const ok = stream?.codec_type === 'video' && (stream.width ?? 0) > 0 && (stream.height ?? 0) > 0 && duration > 0;
  return { ran: true, ok, stdout: probe.stdout };
}

/**
 * Whether the file really is what its first bytes claim: a video must probe as a video stream with a size
 * and a duration, and its first frame (like an image's) must decode. Null when ffmpeg is not installed.
 */
export async function decodesAs(filePath: string, kind: MediaKind): Promise<boolean | null> {
  if (kind === 'mp4' || kind === 'mov') {
    const probe = await probesAsVideo(filePath);
    if (!probe.ran) return null;
    if (!probe.ok) return false;
  }
  const frame = await decodesAFrame(filePath);
  return frame.ran ? frame.ok : null;
}
