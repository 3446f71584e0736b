import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface FilePart {
  name: string;
  filename: string;
  contentType: string;
  bytes: Buffer;
}

/** A multipart/form-data body for `inject`, with its content-type header; text fields first unless `filesFirst`. */
export function multipart(fields: Record<string, string>, files: FilePart[] = [], { filesFirst = false } = {}) {
  const boundary = `----vireto${crypto.randomBytes(8).toString('hex')}`;
  const textParts: Buffer[] = [];
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    textParts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  if (!filesFirst) chunks.push(...textParts);
  for (const file of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.name}"; filename="${file.filename}"\r\n` +
          `Content-Type: ${file.contentType}\r\n\r\n`,
      ),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  if (filesFirst) chunks.push(...textParts);
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

let sample: Buffer | null = null;

/** A real half-second H.264 MP4 of 64×64 (made once with ffmpeg): what an upload must be to be accepted. */
export function sampleVideo(): Buffer {
  if (!sample) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vireto-sample-'));
    const file = path.join(dir, 'sample.mp4');
    execFileSync('ffmpeg', [
      ...['-v', 'error', '-f', 'lavfi', '-i', 'testsrc2=size=64x64:rate=8:duration=0.5'],
      ...['-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-movflags', '+faststart', file],
    ]);
    sample = fs.readFileSync(file);
    fs.rmSync(dir, { recursive: true, force: true });
  }
  return sample;
}

/** The first bytes of an MP4 file: enough for the type check, not a playable video (refused as fake). */
export function mp4Header(size = 64): Buffer {
  const bytes = Buffer.alloc(size);
  bytes.writeUInt32BE(24, 0);
  bytes.write('ftypisom', 4, 'latin1');
  return bytes;
}

export const pngBytes = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
