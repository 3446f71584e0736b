import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Settings } from '../config.ts';

/** Node's own limits for the server: the headers must arrive in time; the whole request is timed per route below. */
export function httpServerOptions(settings: Settings) {
  return {
    headersTimeout: settings.headersTimeoutMs,
    requestTimeout: 0,
    // how often Node looks for connections past their header time-out (30 s by default)
    connectionsCheckingInterval: Math.max(100, Math.min(1000, Math.floor(settings.headersTimeoutMs / 2))),
  };
}

/**
 * Closes connections that move no byte either way for `idleMs`. Counted from the socket's own byte totals,
 * because Node's socket time-outs are re-armed (keep-alive) or held back (a request listening for them).
 */
function watchIdleSockets(app: FastifyInstance, idleMs: number): void {
  const watched = new Map<Socket, { read: number; written: number; since: number }>();
  const timer = setInterval(
    () => {
      const now = Date.now();
      for (const [socket, seen] of watched) {
        if (socket.bytesRead !== seen.read || socket.bytesWritten !== seen.written) {
          watched.set(socket, { read: socket.bytesRead, written: socket.bytesWritten, since: now });
        } else if (now - seen.since >= idleMs) {
          socket.destroy();
        }
      }
    },
    Math.max(50, Math.floor(idleMs / 4)),
  );
  timer.unref();
  app.server.on('connection', (socket: Socket) => {
    watched.set(socket, { read: socket.bytesRead, written: socket.bytesWritten, since: Date.now() });
    socket.once('close', () => watched.delete(socket));
  });
  app.addHook('onClose', async () => clearInterval(timer));
}

function isUpload(request: FastifyRequest): boolean {
  return /^multipart\/form-data/i.test(request.headers['content-type'] ?? '');
}

/**
 * Guards against clients that hold connections open: an ordinary request must be received whole within
 * `requestTimeoutMs` (uploads are only held to the idle time-out, since a long video on a slow line takes
 * minutes), any connection idle for `idleTimeoutMs` closes, and one address may keep only so many open.
 */
export function installSlowClientGuards(app: FastifyInstance, settings: Settings): void {
  const timers = new WeakMap<FastifyRequest, NodeJS.Timeout>();
  if (settings.requestTimeoutMs > 0) {
    app.addHook('onRequest', async (request) => {
      if (isUpload(request)) return;
      const timer = setTimeout(() => request.raw.socket.destroy(), settings.requestTimeoutMs);
      timer.unref();
      timers.set(request, timer);
    });
    // the body has been read once the handler is reached
    const received = async (request: FastifyRequest) => clearTimeout(timers.get(request));
    app.addHook('preHandler', received);
    app.addHook('onResponse', received);
    app.addHook('onRequestAbort', received);
  }

  if (settings.idleTimeoutMs > 0) watchIdleSockets(app, settings.idleTimeoutMs);

  // behind a trusted proxy every connection comes from the proxy: the proxy caps its clients itself
  if (settings.maxConnectionsPerAddress === 0 || settings.trustProxy !== false) return;
  const open = new Map<string, number>();
  app.server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > settings.maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
