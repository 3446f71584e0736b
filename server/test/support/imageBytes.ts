import { execFileSync } from 'node:child_process';

let jpeg: Buffer | null = null;

/** A real 32×32 JPEG (made once with ffmpeg), padded after its end marker to `size` bytes. */
export function jpegBytes(size = 2048): Buffer {
  jpeg ??= execFileSync('ffmpeg', [
    ...['-v', 'error', '-f', 'lavfi', '-i', 'testsrc2=size=32x32', '-frames:v', '1'],
    ...['-f', 'image2pipe', '-c:v', 'mjpeg', '-'],
  ]);
  return Buffer.concat([jpeg, Buffer.alloc(Math.max(0, size - jpeg.length), 0x11)]);
}

export const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
