// Renders the demo stage's media (clearly sample content, seeded only with SEED_DEMO) from the play posters,
// the excerpt recordings and the mask artwork, with ffmpeg.
//   node server/content/make/demo.ts   (after posters.ts, audio.ts and masks.ts)
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const contentDir = path.resolve(import.meta.dirname, '..');
const media = path.join(contentDir, 'media');
const out = path.join(contentDir, 'demo');

const ffmpeg = (args: string[]) => execFileSync('ffmpeg', ['-y', '-loglevel', 'error', ...args]);

/** A slow pan over a poster with an excerpt's sound, at the given frame size; and its first frame as thumbnail. */
function clip(name: string, poster: string, audio: string, width: number, height: number): void {
  const file = path.join(out, `${name}.mp4`);
  ffmpeg([
    ['-loop', '1', '-framerate', '24', '-i', path.join(media, 'images/plays', poster)],
    ['-i', path.join(media, 'audio', audio)],
    ['-vf', `scale=-2:${Math.round(height * 1.15)},crop=${width}:${height}:'(iw-${width})*t/8':'(ih-${height})/2',format=yuv420p`],
    ['-t', '8', '-shortest', '-c:v', 'libx264', '-preset', 'veryslow', '-crf', '30', '-c:a', 'aac', '-b:a', '64k'],
    ['-movflags', '+faststart', file],
  ].flat());
  ffmpeg(['-i', file, '-frames:v', '1', '-q:v', '4', path.join(out, `${name}.jpg`)]);
}

/** A mask held up in front of a poster, as a student's AR photo would show it. */
function photo(name: string, poster: string, mask: string): void {
  ffmpeg([
    ['-i', path.join(media, 'images/plays', poster), '-i', path.join(media, 'masks', mask)],
    ['-filter_complex', '[0]scale=-2:640,crop=480:640,boxblur=6[bg];[1]scale=380:-1[m];[bg][m]overlay=(W-w)/2:(H-h)/2-20'],
    ['-frames:v', '1', path.join(out, `${name}.png`)],
  ].flat());
}

clip('mau-trong-chau', 'trong-chau-dem-hoi.jpg', 'trong-chau-ong-chau.m4a', 360, 640);
clip('mau-son-hau', 'son-hau.jpg', 'son-hau-ngon-den.m4a', 640, 360);
clip('mau-mat-chim', 'mat-chim-vuot-song.jpg', 'nu-tuong-the-tren-song.m4a', 640, 360);
photo('mau-anh-mat-chim', 'mat-chim-vuot-song.jpg', 'mat-chim.png');
photo('mau-anh-mat-dao', 'nu-tuong-song-avel.jpg', 'mat-dao.png');
photo('mau-anh-mat-do', 'son-hau.jpg', 'mat-do-trung-than-face.png');
