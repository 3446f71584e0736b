import type { BuiltServer } from '../../src/app.ts';

/** The names of every object in the server's media store, whichever store it is. */
export async function storedNames(server: BuiltServer): Promise<string[]> {
  const names: string[] = [];
  for await (const object of server.media.list()) names.push(object.name);
  return names.sort();
}

/** The whole of one stored object. */
export async function storedBytes(server: BuiltServer, name: string): Promise<Buffer> {
  const object = await server.media.read(name);
  if (!object?.body) throw new Error(`no stored object ${name}`);
  const chunks: Buffer[] = [];
  for await (const chunk of object.body) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}
