/*
 * Lists, uploads, reports and deletes shared photos by way of the photo service. Handlers settle
 * who is asking and parse ids, then pass both on; the service does the rest. Listing and reporting
 * work without an account, while a person's own list, uploading and deleting need one.
 */
import type { FastifyInstance } from 'fastify';
import {
  deletePhoto,
  listPhotos,
  myPhotos,
  photoUploadRules,
  reportPhoto,
  uploadPhoto,
} from '../../domain/stage/photoService.ts';
import { pathId } from '../../domain/stage/stageAccess.ts';
import { optionalUser, requireUser } from '../auth.ts';
import type { Fields } from '../../domain/bodyFields.ts';
import type { ServerContext } from '../../context.ts';
import { ok } from '../envelope.ts';
import { mediaAddress } from '../mediaUrl.ts';
import { reporterKey } from '../reporter.ts';
import { readSingleUpload } from '../singleUpload.ts';
import { perAccountPerMinute, perMinute } from '../rateLimits.ts';

export function sharedPhotoRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/shared-photos', async (request) =>
    ok(await listPhotos(ctx, await optionalUser(ctx, request), request.query as Fields, mediaAddress(ctx, request))),
  );

  app.get('/shared-photos/mine', async (request) =>
    ok(await myPhotos(ctx, await requireUser(ctx, request), mediaAddress(ctx, request))),
  );

  app.post('/shared-photos', perAccountPerMinute(ctx, ctx.settings.uploadRateLimit), async (request) => {
    // User and upload rules are both settled before the multipart body is read, so a refusal at
    // either step leaves no stored file behind.
    const user = await requireUser(ctx, request);
    const body = await readSingleUpload(ctx, request, 'image', await photoUploadRules(ctx, user));
    return ok(await uploadPhoto(ctx, user, body, mediaAddress(ctx, request)));
  });

  app.post<{ Params: { id: string } }>(
    '/shared-photos/:id/report',
    perMinute(ctx.settings.reportRateLimit),
    async (request) => {
      // Takes a reporter key instead of a user, so the limit here is not the per-account one used
      // for uploads.
      await reportPhoto(ctx, pathId(request.params.id), await reporterKey(ctx, request));
      return ok({ reported: true });
    },
  );

  app.post<{ Params: { id: string } }>('/shared-photos/:id/delete', async (request) => {
    await deletePhoto(ctx, await requireUser(ctx, request), pathId(request.params.id));
    return ok({ deleted: true });
  });
}
