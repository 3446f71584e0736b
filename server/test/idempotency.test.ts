import net from 'node:net';
import { describe, expect, it } from 'vitest';
import { bearer, registerStudent, signedInTeacher } from './support/accounts.ts';
import { listeningServer } from './support/listening.ts';
import { decideAs, uploadVideo } from './support/stage.ts';

type Server = Awaited<ReturnType<typeof listeningServer>>;

async function stage() {
  const server = await listeningServer({ commentModeration: false });
  const student = await registerStudent(server.app);
  const teacher = await signedInTeacher(server);
  const videoId = await uploadVideo(server, student.token);
  await decideAs(server, teacher.id, 'video', videoId, 'approve');
  return { server, student, videoId };
}

/** Sends the request and drops the connection without reading the answer, once `applied` holds. */
async function sendAndDrop(server: Server, raw: string, applied: () => Promise<boolean>): Promise<void> {
  const socket = net.connect(server.port, '127.0.0.1');
  socket.on('error', () => undefined);
  socket.pause();
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  socket.write(raw);
  for (let i = 0; i < 500 && !(await applied()); i += 1) await new Promise((r) => setTimeout(r, 5));
  socket.destroy();
  expect(await applied()).toBe(true);
  // let the server finish the request whose client is gone
  await new Promise((r) => setTimeout(r, 100));
}

function rawPost(path: string, headers: Record<string, string>, body = ''): string {
  const lines = Object.entries({ host: 'x', 'content-length': String(Buffer.byteLength(body)), ...headers });
  return `POST ${path} HTTP/1.1\r\n${lines.map(([k, v]) => `${k}: ${v}`).join('\r\n')}\r\n\r\n${body}`;
}

interface Envelope {
  code: number;
  message: string;
  data: { liked?: boolean; likeCount?: number; id?: number; body?: string };
}
const envelope = async (res: Response) => (await res.json()) as Envelope;

const count = async (server: Server, sql: string) => (await server.db.get<{ n: number }>(sql))!.n;

describe('a write retried with its Idempotency-Key after the answer was lost', () => {
  it('a like the server applied is not toggled back by the retry', async () => {
    const { server, student, videoId } = await stage();
    const headers = { ...bearer(student.token), 'idempotency-key': 'like-key-0001' };
    const likes = () => count(server, 'SELECT COUNT(*) AS n FROM video_like');
    await sendAndDrop(server, rawPost(`/api/v1/videos/${videoId}/like`, headers), async () => (await likes()) === 1);

    const retry = await fetch(`${server.origin}/api/v1/videos/${videoId}/like`, { method: 'POST', headers });
    expect(await envelope(retry)).toMatchObject({ code: 200, data: { liked: true, likeCount: 1 } });
    expect(retry.headers.get('idempotent-replayed')).toBe('true');
    expect(await likes()).toBe(1);
    // a new press is a new key, and toggles as it should
    const again = await fetch(`${server.origin}/api/v1/videos/${videoId}/like`, {
      method: 'POST',
      headers: { ...bearer(student.token), 'idempotency-key': 'like-key-0002' },
    });
    expect(await envelope(again)).toMatchObject({ data: { liked: false, likeCount: 0 } });
  });

  it('a comment the server stored is not posted twice', async () => {
    const { server, student, videoId } = await stage();
    const headers = {
      ...bearer(student.token),
      'idempotency-key': 'comment-key-01',
      'content-type': 'application/json',
    };
    const body = JSON.stringify({ body: 'Diễn hay quá' });
    const comments = () => count(server, 'SELECT COUNT(*) AS n FROM video_comment');
    await sendAndDrop(
      server,
      rawPost(`/api/v1/videos/${videoId}/comments`, headers, body),
      async () => (await comments()) === 1,
    );

    const retry = await fetch(`${server.origin}/api/v1/videos/${videoId}/comments`, { method: 'POST', headers, body });
    const json = await envelope(retry);
    expect(json).toMatchObject({ code: 200, data: { body: 'Diễn hay quá' } });
    expect(await comments()).toBe(1);
    const list = (await (await fetch(`${server.origin}/api/v1/videos/${videoId}/comments`)).json()) as {
      data: { id: number }[];
    };
    expect(list.data.map((c: { id: number }) => c.id)).toEqual([json.data.id]);
  });

  it.each([
    ['a guest with an install id: replayed', { 'x-install-id': 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d' }, 1],
    ['a guest without one: processed each time, nothing kept', {}, 0],
  ])('%s', async (_label, extra, kept) => {
    const { server, videoId } = await stage();
    const headers = { 'idempotency-key': 'report-key-01', ...extra };
    for (let i = 0; i < 2; i += 1) {
      const res = await fetch(`${server.origin}/api/v1/videos/${videoId}/report`, { method: 'POST', headers });
      expect((await envelope(res)).code).toBe(200);
      expect(res.headers.get('idempotent-replayed')).toBe(i === 1 && kept ? 'true' : null);
    }
    expect(await count(server, 'SELECT COUNT(*) AS n FROM idempotency_key')).toBe(kept);
  });
});

describe('the stored keys', () => {
  it('belong to one account: another student with the same key has their own write', async () => {
    const { server, student, videoId } = await stage();
    const other = await registerStudent(server.app);
    for (const token of [student.token, other.token]) {
      const res = await fetch(`${server.origin}/api/v1/videos/${videoId}/like`, {
        method: 'POST',
        headers: { ...bearer(token), 'idempotency-key': 'same-key-001' },
      });
      expect((await envelope(res)).data.liked).toBe(true);
    }
    expect(await count(server, 'SELECT COUNT(*) AS n FROM video_like')).toBe(2);
  });

  it('last 24 hours: an older key is a new request', async () => {
    const { server, student, videoId } = await stage();
    const like = async () =>
      (
        await envelope(
          await fetch(`${server.origin}/api/v1/videos/${videoId}/like`, {
            method: 'POST',
            headers: { ...bearer(student.token), 'idempotency-key': 'old-key-0001' },
          }),
        )
      ).data.liked;
    expect(await like()).toBe(true);
    await server.db.run('UPDATE idempotency_key SET created_at = :at', {
      at: new Date(Date.now() - 25 * 3600_000).toISOString(),
    });
    expect(await like()).toBe(false);
  });

  it('refuses a key used before for another request', async () => {
    const { server, student, videoId } = await stage();
    const headers = { ...bearer(student.token), 'idempotency-key': 'reuse-key-001' };
    await fetch(`${server.origin}/api/v1/videos/${videoId}/like`, { method: 'POST', headers });
    const res = await fetch(`${server.origin}/api/v1/videos/${videoId}/report`, { method: 'POST', headers });
    expect(await envelope(res)).toMatchObject({
      code: 4000,
      message: 'Khóa Idempotency-Key này đã dùng cho một yêu cầu khác.',
    });
  });

  it.each([['short'], ['has spaces in it'], ['x'.repeat(129)]])('refuses the key "%s"', async (key) => {
    const { server, student, videoId } = await stage();
    const headers = { ...bearer(student.token), 'idempotency-key': key };
    const res = await fetch(`${server.origin}/api/v1/videos/${videoId}/like`, { method: 'POST', headers });
    expect(await envelope(res)).toMatchObject({ code: 4000, message: 'Khóa Idempotency-Key không hợp lệ.' });
    expect(await count(server, 'SELECT COUNT(*) AS n FROM video_like')).toBe(0);
  });
});
