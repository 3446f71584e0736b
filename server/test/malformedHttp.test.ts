import net from 'node:net';
import { describe, expect, it } from 'vitest';
import { registerStudent } from './support/accounts.ts';
import { bodyOf, listeningServer, rawExchange } from './support/listening.ts';

const vietnamese = /[ăâđêôơưạảấầẩẫậắằẳẵặẹẻẽếềểễệỉịọỏốồổỗộớờởỡợụủứừửữựỳỵỷỹ]/i;

describe('requests Node cannot parse', () => {
  it.each([
    [
      'a chunk size that is no number',
      'POST /api/v1/analytics/events HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\nContent-Type: application/json\r\n\r\nzz\r\n{}\r\n0\r\n\r\n',
      400,
    ],
    ['20 kB of headers', `GET /api/v1/app-config HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
    ['a request line that is not HTTP', 'HELLO THERE\r\n\r\n', 400],
  ])('answer %s with the envelope', async (_label, raw, status) => {
    const server = await listeningServer();
    const answer = await rawExchange(server.port, raw);
    expect(answer.startsWith(`HTTP/1.1 ${status} `)).toBe(true);
    expect(answer).toMatch(/content-type: application\/json; charset=utf-8/i);
    const body = bodyOf(answer) as { code: number; message: string; data: unknown };
    expect(body).toMatchObject({ code: 4000, data: null });
    expect(body.message).toMatch(vietnamese);
  });
});

describe('slow clients', () => {
  it('closes a connection whose headers do not arrive in time, answering the envelope', async () => {
    const server = await listeningServer({ headersTimeoutMs: 300 });
    const answer = await rawExchange(server.port, 'GET /api/v1/app-config HTTP/1.1\r\nHost: x\r\n');
    expect(answer.startsWith('HTTP/1.1 408 ')).toBe(true);
    expect(bodyOf(answer)).toMatchObject({ code: 4000 });
  });

  it('closes an ordinary request whose body does not arrive in time', async () => {
    const server = await listeningServer({ requestTimeoutMs: 300 });
    const answer = await rawExchange(
      server.port,
      'POST /api/v1/analytics/events HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"se',
    );
    expect(answer).toBe('');
  });

  it('lets an upload take longer than that while it keeps sending, and closes it once it goes idle', async () => {
    const server = await listeningServer({ requestTimeoutMs: 200, idleTimeoutMs: 600 });
    const student = await registerStudent(server.app);
    const socket = net.connect(server.port, '127.0.0.1');
    let closedAt = 0;
    const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
    socket.on('error', () => undefined);
    socket.write(
      'POST /api/v1/videos HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=b\r\n' +
        `Authorization: Bearer ${student.token}\r\nContent-Length: 100000\r\n\r\n` +
        '--b\r\nContent-Disposition: form-data; name="video"; filename="a.mp4"\r\n\r\n',
    );
    const started = Date.now();
    // a slow but steady sender: a few bytes every 100 ms for 800 ms, well past the 200 ms of ordinary requests
    for (let i = 0; i < 8; i += 1) {
      await new Promise((r) => setTimeout(r, 100));
      expect(socket.destroyed).toBe(false);
      socket.write('x');
    }
    await closed.then(() => (closedAt = Date.now()));
    // then silence: the idle time-out ends it
    expect(closedAt - started).toBeGreaterThanOrEqual(800 + 500);
  });

  it('caps the connections one address may hold open', async () => {
    const server = await listeningServer({ maxConnectionsPerAddress: 3 });
    const open = (): Promise<net.Socket> =>
      new Promise((resolve) => {
        const socket = net.connect(server.port, '127.0.0.1', () => resolve(socket));
        socket.on('error', () => undefined);
      });
    const sockets = [await open(), await open(), await open(), await open()];
    await new Promise((r) => setTimeout(r, 200));
    expect(sockets.map((s) => s.destroyed || s.readyState !== 'open')).toEqual([false, false, false, true]);
    sockets[0].destroy();
    await new Promise((r) => setTimeout(r, 100));
    const again = await open();
    await new Promise((r) => setTimeout(r, 200));
    expect(again.readyState).toBe('open');
    for (const s of [...sockets, again]) s.destroy();
  });
});
