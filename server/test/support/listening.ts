import net from 'node:net';
import type { Settings } from '../../src/config.ts';
import { freshServer } from '../helpers.ts';

/** A fresh server listening on a loopback port, for what `inject` cannot show (sockets, time-outs). */
export async function listeningServer(overrides: Partial<Settings> = {}) {
  const server = await freshServer(overrides);
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address() as net.AddressInfo;
  return { ...server, port: address.port, origin: `http://127.0.0.1:${address.port}` };
}

/** Writes `raw` on a new connection and collects what comes back until the server closes it. */
export function rawExchange(port: number, raw: string | Buffer, { waitMs = 5000 } = {}): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let received = '';
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`no end after ${waitMs} ms; got ${JSON.stringify(received)}`));
    }, waitMs);
    socket.on('data', (chunk) => (received += chunk.toString('utf8')));
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(received);
    });
    socket.on('error', () => undefined);
    socket.write(raw);
  });
}

/** The JSON body of a raw HTTP answer. */
export function bodyOf(answer: string): unknown {
  return JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));
}
