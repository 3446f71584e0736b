import type { FastifyReply } from 'fastify';
import { ok } from './envelope.ts';

const serialised = new WeakMap<object, string>();

/**
 * Sends `ok(data)`. An answer object sent before — one kept in an answer cache and handed to many viewers — is
 * serialised once, not on every request; a fresh object is serialised as usual and forgotten with it.
 */
export function sendKept(reply: FastifyReply, data: object): FastifyReply {
  let json = serialised.get(data);
  if (json === undefined) {
    json = JSON.stringify(ok(data));
    serialised.set(data, json);
  }
  return reply.type('application/json; charset=utf-8').send(json);
}
