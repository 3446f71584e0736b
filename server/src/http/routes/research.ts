/*
 * Connects the progress, quiz and survey addresses to their domain services. Each handler resolves
 * the user first, then calls one service and wraps its result with `ok`.
 */
import type { FastifyInstance } from 'fastify';
import { progress } from '../../domain/research/progressService.ts';
import { drawQuiz, submitQuiz } from '../../domain/research/quizService.ts';
import { submitSurvey, surveyStatements } from '../../domain/research/surveyService.ts';
import { requireUser } from '../auth.ts';
import { bodyObject } from '../../domain/bodyFields.ts';
import type { ServerContext } from '../../context.ts';
import { ok } from '../envelope.ts';

/** The research study is for signed-in students only: every answer is tied to a participant. */
export function researchRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/me/progress', async (request) => ok(await progress(ctx, await requireUser(ctx, request))));

  app.get('/quiz/questions', async (request) => {
    return ok(await drawQuiz(ctx, await requireUser(ctx, request)));
  });

  app.post('/quiz/attempts', async (request) => {
    // The user is resolved before the body is looked at, so a guest is refused for not being
    // signed in, whatever the body holds.
    const user = await requireUser(ctx, request);
    return ok(await submitQuiz(ctx, user, bodyObject(request.body)));
  });

  app.get('/survey/questions', async (request) => {
    // The result is not used, as the statements do not depend on the user; the call is there to
    // keep guests out.
    await requireUser(ctx, request);
    return ok(await surveyStatements(ctx));
  });

  app.post('/survey/responses', async (request) => {
    const user = await requireUser(ctx, request);
    return ok(await submitSurvey(ctx, user, bodyObject(request.body)));
  });
}
