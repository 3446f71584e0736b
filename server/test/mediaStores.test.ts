import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import type { BuiltServer } from '../src/app.ts';
import { loadSettings } from '../src/config.ts';
import { insertMediaFile } from '../src/db/mediaFiles.ts';
import { sweepLeftovers } from '../src/domain/media/sweepLeftovers.ts';
import { freshServer } from './helpers.ts';
import { bearer, registerStudent } from './support/accounts.ts';
import { getJson, uploadVideo } from './support/stage.ts';
import { mp4Header, multipart, sampleVideo } from './support/stageUploads.ts';
import { storedNames } from './support/storedMedia.ts';

// Runs over the local folder in the ordinary run and over a bucket in the run over object storage.

async function uploadedVideo() {
  const server = await freshServer();
  const author = await registerStudent(server.app);
  const id = await uploadVideo(server, author.token);
  const { data } = await getJson(server, `/api/v1/videos/${id}`, author.token);
  return { server, url: new URL(data.fileUrl).pathname };
}

const spoolLeftovers = (server: BuiltServer) =>
  fs.readdirSync(server.media.spoolDir).filter((name) => name.endsWith('.part'));

describe('a stored video read in ranges', () => {
  it.each([
    ['the first 16 bytes', 'bytes=0-15', (size: number) => [0, 15, size]],
    ['from byte 100 to the end', 'bytes=100-', (size: number) => [100, size - 1, size]],
    ['the last 10 bytes', 'bytes=-10', (size: number) => [size - 10, size - 1, size]],
    ['a range running past the end', 'bytes=10-99999999', (size: number) => [10, size - 1, size]],
  ])('answers 206 with %s', async (_label, range, bounds) => {
    const { server, url } = await uploadedVideo();
    const whole = sampleVideo();
    const [start, end, size] = bounds(whole.length);
    const res = await server.app.inject({ method: 'GET', url, headers: { range } });
    expect(res.statusCode).toBe(206);
    expect(res.headers['content-type']).toBe('video/mp4');
    expect(res.headers['content-range']).toBe(`bytes ${start}-${end}/${size}`);
    expect(res.rawPayload).toEqual(whole.subarray(start, end + 1));
  });

  it.each([
    ['a range past its end', () => `bytes=${sampleVideo().length}-`],
    ['a range that ends before it starts', () => 'bytes=5-2'],
    ['a header that is no byte range', () => 'bytes=abc'],
  ])('answers 416 with the size for %s', async (_label, range) => {
    const { server, url } = await uploadedVideo();
    const res = await server.app.inject({ method: 'GET', url, headers: { range: range() } });
    expect(res.statusCode).toBe(416);
    expect(res.headers['content-range']).toBe(`bytes */${sampleVideo().length}`);
    expect(res.rawPayload.length).toBe(0);
  });

  it('answers the whole file with 200, also when several ranges are asked', async () => {
    const { server, url } = await uploadedVideo();
    const whole = await server.app.inject({ method: 'GET', url });
    expect(whole.statusCode).toBe(200);
    expect(whole.headers['accept-ranges']).toBe('bytes');
    expect(whole.headers['x-content-type-options']).toBe('nosniff');
    expect(whole.rawPayload).toEqual(sampleVideo());
    const several = await server.app.inject({ method: 'GET', url, headers: { range: 'bytes=0-1,5-6' } });
    expect(several.statusCode).toBe(200);
    expect(several.rawPayload).toEqual(sampleVideo());
  });

  it('answers HEAD with the headers alone, and 304 to a client holding the current copy', async () => {
    const { server, url } = await uploadedVideo();
    const head = await server.app.inject({ method: 'HEAD', url });
    expect(head.statusCode).toBe(200);
    expect(Number(head.headers['content-length'])).toBe(sampleVideo().length);
    expect(head.rawPayload.length).toBe(0);
    const etag = String(head.headers.etag);
    expect(etag).not.toBe('');
    const again = await server.app.inject({ method: 'GET', url, headers: { 'if-none-match': etag } });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
  });

  it('answers 404 for a generated name nothing was stored under', async () => {
    const { server } = await uploadedVideo();
    const res = await server.app.inject({ method: 'GET', url: `/media/uploads/${'e'.repeat(32)}.mp4` });
    expect(res.statusCode).toBe(404);
  });
});

describe('an upload above its limit', () => {
  it('is refused while it streams and leaves nothing in the store, the spool or the database', async () => {
    const server = await freshServer({ maxVideoMb: 1 });
    const student = await registerStudent(server.app);
    const body = multipart({ title: 'Quá lớn' }, [
      { name: 'video', filename: 'a.mp4', contentType: 'video/mp4', bytes: mp4Header(1024 * 1024 + 4096) },
    ]);
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/v1/videos',
      payload: body.payload,
      headers: { ...body.headers, ...bearer(student.token) },
    });
    expect(res.json()).toMatchObject({ code: 4000, message: 'Video quá lớn, tối đa 1 MB.' });
    expect(await storedNames(server)).toEqual([]);
    expect(spoolLeftovers(server)).toEqual([]);
    expect(await server.db.get('SELECT COUNT(*) AS n FROM media_file')).toEqual({ n: 0 });
  });
});

describe('a bucket that is not there', () => {
  it.runIf(inject('s3Endpoint'))('stops the start with the setting to fix', async () => {
    await expect(
      freshServer({ s3: { endpoint: inject('s3Endpoint'), bucket: 'khong-co-bucket-nay', region: 'us-east-1' } }),
    ).rejects.toThrow('S3_BUCKET "khong-co-bucket-nay" không tồn tại');
  });
});

describe('the sweep of leftovers', () => {
  it('removes objects nothing points at and half-written spool files once old enough, and keeps the rest', async () => {
    const { server } = await uploadedVideo();
    const kept = await storedNames(server);
    const orphan = `${'c'.repeat(32)}.mp4`;
    const spooled = path.join(server.media.spoolDir, `${'a'.repeat(32)}.part`);
    fs.writeFileSync(spooled, 'x');
    const source = path.join(server.media.spoolDir, 'orphan-source');
    fs.writeFileSync(source, 'x');
    await server.media.putFile(orphan, source, 'video/mp4');
    fs.rmSync(source, { force: true });
    await insertMediaFile(server.db, { ownerId: null, name: orphan, contentType: 'video/mp4', size: 1 }, '');
    const ctx = { settings: loadSettings({}), db: server.db, media: server.media };

    expect(await sweepLeftovers(ctx)).toBe(0);
    expect(await storedNames(server)).toEqual([...kept, orphan].sort());

    expect(await sweepLeftovers(ctx, Date.now() + 2 * 3600_000)).toBe(2);
    expect(await storedNames(server)).toEqual(kept);
    expect(fs.existsSync(spooled)).toBe(false);
    expect(await server.db.all('SELECT name FROM media_file WHERE name = :name', { name: orphan })).toEqual([]);
  });
});
