import { describe, expect, it } from 'vitest';
import { freshServer } from './helpers.ts';
import { bearer, registerStudent } from './support/accounts.ts';
import { jpegBytes } from './support/imageBytes.ts';
import { mp4Header, multipart, pngBytes, sampleVideo } from './support/stageUploads.ts';
import { storedNames } from './support/storedMedia.ts';

const html = Buffer.from('<html><body><script>alert(1)</script></body></html>');
const ftypThenHtml = Buffer.concat([mp4Header(12), html]);

async function send(url: string, part: string, fields: Record<string, string>, bytes: Buffer, type: string) {
  const server = await freshServer();
  const student = await registerStudent(server.app);
  const body = multipart(fields, [{ name: part, filename: 'tep', contentType: type, bytes }]);
  const res = await server.app.inject({
    method: 'POST',
    url,
    payload: body.payload,
    headers: { ...body.headers, ...bearer(student.token) },
  });
  return { json: res.json(), files: await storedNames(server), server };
}

const video = (bytes: Buffer) => send('/api/v1/videos', 'video', { title: 'Clip' }, bytes, 'video/mp4');
const avatar = (bytes: Buffer) =>
  send('/api/v1/auth/update', 'avatar', { display_name: 'Trần Văn An' }, bytes, 'image/jpeg');
const photo = (bytes: Buffer) =>
  send('/api/v1/shared-photos', 'image', { mask_code: 'mat-chim', consent: '1' }, bytes, 'image/png');

describe('files that only start like media', () => {
  it.each([
    ['a video: a 12-byte ftyp header followed by HTML', video, ftypThenHtml],
    ['a video: an ftyp header and zeros', video, mp4Header(4096)],
    ['a video: a real clip cut in half', video, sampleVideo().subarray(0, Math.floor(sampleVideo().length / 2))],
    ['an avatar: JPEG marker bytes and padding', avatar, Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), html])],
    ['an avatar: a real JPEG cut short', avatar, jpegBytes(0).subarray(0, 200)],
    ['a photo: the PNG signature followed by HTML', photo, Buffer.concat([pngBytes.subarray(0, 8), html])],
  ])('refuses %s with 4000 and keeps nothing', async (_label, upload, bytes) => {
    const { json, files, server } = await upload(bytes);
    expect(json.code).toBe(4000);
    expect(json.message).toMatch(/bị hỏng hoặc không phải tệp/);
    expect(files).toEqual([]);
    expect(await server.db.get('SELECT COUNT(*) AS n FROM media_file')).toEqual({ n: 0 });
  });

  it.each([
    ['a real clip', video, sampleVideo()],
    ['a real JPEG avatar', avatar, jpegBytes()],
    ['a real PNG photo', photo, pngBytes],
  ])('accepts %s', async (_label, upload, bytes) => {
    const { json } = await upload(bytes);
    expect(json.code).toBe(200);
  });
});
