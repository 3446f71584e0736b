import type { FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.ts';
import {
  removeMedia,
  storeUpload,
  type StoredMedia,
  type UploadBody,
  type UploadRules,
} from '../domain/media/mediaStore.ts';
import { readMultipart } from './multipartFields.ts';

/**
 * Reads a multipart body whose one file part `field` is stored as `upload` describes. Only the first such
 * part counts: further ones are removed, and so is everything stored when the body turns out broken.
 */
export async function readSingleUpload(
  ctx: ServerContext,
  request: FastifyRequest,
  field: string,
  upload: UploadRules,
): Promise<UploadBody> {
  const { fields, files } = await readMultipart<StoredMedia>(
    request,
    (part) => (part.fieldname === field ? storeUpload(ctx, { ...upload, source: part.file }) : null),
    (stored) => removeMedia(ctx, stored.name),
  );
  const [file = null, ...extra] = files;
  for (const stored of extra) await removeMedia(ctx, stored.name);
  return { fields, file };
}
