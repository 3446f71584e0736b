import type { FastifyInstance } from 'fastify';
import { isGeneratedName, uploadsPrefix } from '../domain/media/mediaStore.ts';
import type { MediaStore } from '../domain/media/objectStore.ts';
import { parseByteRange } from './byteRange.ts';
import { ApiError, Code } from '../domain/failures.ts';

/**
 * /media/uploads/ read from a store that is not a local folder, answered as the folder's files are: the
 * whole object or the one range asked (206), 416 for a range past its end or unreadable, 304 when the copy
 * the client holds is current. Withdrawn items never get here (see `hideWithdrawnMedia`).
 */
export function serveStoredMedia(app: FastifyInstance, store: MediaStore): void {
  // HEAD of its own: the one Fastify derives would read the whole object to discard it
  app.route({
    method: ['GET', 'HEAD'],
    url: `${uploadsPrefix}*`,
    handler: async (request, reply) => {
      const name = (request.params as { '*': string })['*'];
      if (!isGeneratedName(name)) throw new ApiError(Code.notFound);
      const asked = parseByteRange(request.headers.range);
      const range = typeof asked === 'object' ? asked : undefined;
      const object = await store.read(name, range);
      if (!object) throw new ApiError(Code.notFound);
      if (asked === 'unsatisfiable') {
        object.body?.destroy();
        object.body = null;
      }
      reply
        .header('Accept-Ranges', 'bytes')
        .header('Cache-Control', 'public, max-age=0')
        .header('Last-Modified', object.modified.toUTCString())
        .header('X-Content-Type-Options', 'nosniff');
      if (object.etag) reply.header('ETag', object.etag);
      if (!object.body) {
        return reply.code(416).header('Content-Range', `bytes */${object.size}`).send();
      }
      if (object.etag && request.headers['if-none-match'] === object.etag) {
        object.body.destroy();
        return reply.code(304).send();
      }
      reply.header('Content-Type', object.contentType).header('Content-Length', object.end - object.start + 1);
      if (range) reply.code(206).header('Content-Range', `bytes ${object.start}-${object.end}/${object.size}`);
      if (request.method === 'HEAD') {
        object.body.destroy();
        return reply.send();
      }
      return reply.send(object.body);
    },
  });
}
