// The baseline: bare Fastify answering each route's captured body from memory, in its own process.
//   node bench/server/bareServer.ts <bodies.json>   (prints its address)
import fs from 'node:fs';
import Fastify from 'fastify';

const bodies = JSON.parse(fs.readFileSync(process.argv[2], 'utf8')) as Record<string, string>;
const app = Fastify();
for (const [name, body] of Object.entries(bodies)) {
  const answer = async (_request: unknown, reply: { type: (t: string) => { send: (b: string) => unknown } }) =>
    reply.type('application/json; charset=utf-8').send(body);
  app.get(`/r/${name}`, answer);
  app.post(`/r/${name}`, answer);
}
const address = await app.listen({ port: 0, host: '127.0.0.1' });
console.log(address);
process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
