/*
 * Exposes the stage videos with their likes, comments and reports, leaving the work to the video
 * service. Reading is open to guests, with the user passed along when there is one; uploading,
 * liking, commenting and deleting require an account. The video list and the comment lists share
 * one `answers` object, created when the routes are registered.
 */
import type { FastifyInstance } from 'fastify';
import { pruneViewMarks } from '../../db/stageVideos.ts';
import { pathId } from '../../domain/stage/stageAccess.ts';
import { localDay } from '../../domain/stage/viewerKey.ts';
import {
  addComment,
  stageAnswers,
  deleteVideo,
  listComments,
  listVideos,
  myVideos,
  reportComment,
  reportVideo,
  showVideo,
  toggleLike,
  uploadVideo,
  videoUploadRules,
} from '../../domain/stage/videoService.ts';
import { optionalUser, requireUser } from '../auth.ts';
import { bodyObject, type Fields } from '../../domain/bodyFields.ts';
import type { ServerContext } from '../../context.ts';
import { ok } from '../envelope.ts';
import { mediaAddress } from '../mediaUrl.ts';
import { reporterKey } from '../reporter.ts';
import { readSingleUpload } from '../singleUpload.ts';
import { perAccountPerMinute, perMinute } from '../rateLimits.ts';

/**
 * One type serves all the routes with an id; `commentId` is optional because only the comment
 * report has it in its path.
 */
type IdParams = { id: string; commentId?: string };

export async function videoRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  // Runs once per start and is awaited, so a failing database stops the registration here.
  await pruneViewMarks(ctx.db, localDay(new Date()));
  // Must stay outside the handlers: created per request, it could carry nothing from one request
  // to the next.
  const answers = stageAnswers();
  app.get('/videos', async (request) =>
    ok(
      await listVideos(
        ctx,
        answers,
        await optionalUser(ctx, request),
        request.query as Fields,
        mediaAddress(ctx, request),
      ),
    ),
  );

  // The fixed segment wins over `/videos/:id` in the router, so `mine` is not taken for an id.
  app.get('/videos/mine', async (request) =>
    ok(await myVideos(ctx, await requireUser(ctx, request), mediaAddress(ctx, request))),
  );

  app.post('/videos', perAccountPerMinute(ctx, ctx.settings.uploadRateLimit), async (request) => {
    const user = await requireUser(ctx, request);
    // The rules are awaited before `readSingleUpload` starts on the body, so a user they refuse
    // has nothing stored. `uploadVideo` then receives the text fields together with the stored
    // file, which is null when no `video` part came.
    const body = await readSingleUpload(ctx, request, 'video', await videoUploadRules(ctx, user));
    return ok(await uploadVideo(ctx, user, body, mediaAddress(ctx, request)));
  });

  // The client address goes along with the optional user, since a guest has no account to be known
  // by.
  app.get<{ Params: IdParams }>('/videos/:id', async (request) =>
    ok(
      await showVideo(
        ctx,
        await optionalUser(ctx, request),
        request.ip,
        pathId(request.params.id),
        mediaAddress(ctx, request),
      ),
    ),
  );

  // A toggle, so the client sends the same request to like and to take the like back; repeating a
  // request is therefore not harmless.
  app.post<{ Params: IdParams }>('/videos/:id/like', async (request) =>
    ok(await toggleLike(ctx, await requireUser(ctx, request), pathId(request.params.id))),
  );

  app.get<{ Params: IdParams }>('/videos/:id/comments', async (request) =>
    ok(
      await listComments(
        ctx,
        answers,
        await optionalUser(ctx, request),
        pathId(request.params.id),
        request.query as Fields,
      ),
    ),
  );

  app.post<{ Params: IdParams }>('/videos/:id/comments', async (request) => {
    const user = await requireUser(ctx, request);
    return ok(await addComment(ctx, user, pathId(request.params.id), bodyObject(request.body)));
  });

  // Reports come without a token, so that guests can flag content too.
  app.post<{ Params: IdParams }>('/videos/:id/report', perMinute(ctx.settings.reportRateLimit), async (request) => {
    await reportVideo(ctx, pathId(request.params.id), await reporterKey(ctx, request));
    return ok({ reported: true });
  });

  app.post<{ Params: IdParams }>(
    '/videos/:id/comments/:commentId/report',
    perMinute(ctx.settings.reportRateLimit),
    async (request) => {
      // Both ids are passed on, so the service knows under which video the comment was reported.
      await reportComment(
        ctx,
        pathId(request.params.id),
        pathId(request.params.commentId),
        await reporterKey(ctx, request),
      );
      return ok({ reported: true });
    },
  );

  app.post<{ Params: IdParams }>('/videos/:id/delete', async (request) => {
    await deleteVideo(ctx, await requireUser(ctx, request), pathId(request.params.id));
    return ok({ deleted: true });
  });
}
