import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as z from 'zod/mini';
import { answers } from '@vireto/contract';
import { FailureEnvelope, okEnvelope } from '@vireto/contract/envelope';
import * as requests from '@vireto/contract/requests';
import { lenient } from '@vireto/contract/lenient';
import { strict } from '@vireto/contract/strict';
import { bearer, registerStudent, signedInTeacher } from './support/accounts.ts';
import { apiRoutes, routeFixture, routeUrl, type ApiRoute, type Fixture } from './support/apiRoutes.ts';
import { multipart } from './support/stageUploads.ts';

const a = answers(strict);
const none = z.null();

/** The schema of each route's `data`, by method and path as registered. */
const answerOf: Record<string, z.core.$ZodType> = {
  'GET /app-config': a.AppConfig,
  'POST /auth/register': a.Session,
  'POST /auth/login': a.Session,
  'GET /auth/me': a.UserProfile,
  'POST /auth/update': a.UserProfile,
  'POST /auth/change-password': none,
  'POST /auth/delete-account': none,
  'GET /auth/logout': none,
  'GET /plays': a.TuongPlayPage,
  'GET /plays/:slug': a.TuongPlayDetail,
  'GET /artisans': a.ArtisanList,
  'GET /artisans/:id': a.ArtisanDetail,
  'GET /search': a.SearchResults,
  'GET /masks': a.MaskFilterList,
  'POST /analytics/events': a.Accepted,
  'GET /videos': a.StageVideoPage,
  'GET /videos/mine': a.StageVideoList,
  'POST /videos': a.StageVideo,
  'GET /videos/:id': a.StageVideo,
  'POST /videos/:id/like': a.LikeResult,
  'GET /videos/:id/comments': a.CommentPage,
  'POST /videos/:id/comments': a.VideoComment,
  'POST /videos/:id/report': a.Reported,
  'POST /videos/:id/comments/:commentId/report': a.Reported,
  'POST /videos/:id/delete': a.Deleted,
  'GET /shared-photos': a.SharedPhotoPage,
  'GET /shared-photos/mine': a.SharedPhotoList,
  'POST /shared-photos': a.SharedPhoto,
  'POST /shared-photos/:id/report': a.Reported,
  'POST /shared-photos/:id/delete': a.Deleted,
  'POST /accounts/:id/block': a.Blocked,
  'GET /chat/suggestions': a.ChatSuggestionList,
  'POST /chat': a.ChatReply,
  'GET /chat/conversations': a.ChatConversationList,
  'GET /chat/conversations/:id': a.ChatConversation,
  'POST /chat/conversations/:id/delete': a.Deleted,
  'GET /me/progress': a.ProgressSummary,
  'GET /quiz/questions': a.QuizSet,
  'POST /quiz/attempts': a.QuizResult,
  'GET /survey/questions': a.SurveyStatementList,
  'POST /survey/responses': a.SurveyResult,
};

/** The request schema of each route that reads a body or a query. */
const requestOf: Record<string, z.core.$ZodType> = {
  'POST /auth/register': requests.RegisterBody,
  'POST /auth/login': requests.LoginBody,
  'POST /auth/update': requests.ProfileUpdateBody,
  'POST /auth/change-password': requests.PasswordChangeBody,
  'POST /auth/delete-account': requests.AccountDeletionBody,
  'POST /analytics/events': requests.AnalyticsBatchBody,
  'POST /videos': requests.VideoUploadFields,
  'POST /videos/:id/comments': requests.CommentBody,
  'POST /shared-photos': requests.PhotoUploadFields,
  'POST /chat': requests.ChatQuestionBody,
  'POST /quiz/attempts': requests.QuizAttemptBody,
  'POST /survey/responses': requests.SurveyResponseBody,
};

const keyOf = (route: ApiRoute) => `${route.method} ${route.path}`;

// Each of these takes away what later routes need: they go last, in this order.
const lastOnes = ['POST /auth/delete-account', 'POST /auth/change-password', 'GET /auth/logout'];
const queries: Record<string, string> = {
  'GET /search': '?q=S%C6%A1n%20H%E1%BA%ADu',
  'GET /videos': '?sort=latest&per_page=20',
  'GET /videos/:id/comments': '?per_page=20',
};

async function call(f: Fixture, route: ApiRoute, token: string | null) {
  const url = routeUrl(route, f) + (queries[keyOf(route)] ?? '');
  const headers = token ? bearer(token) : {};
  if (route.multipart) {
    const { fields, file } = route.multipart;
    const body = multipart(fields, [{ ...file, bytes: file.bytes() }]);
    return f.server.app.inject({
      method: route.method,
      url,
      payload: body.payload,
      headers: { ...headers, ...body.headers },
    });
  }
  const payload = route.json?.valid(f) ?? (route.method === 'POST' ? {} : undefined);
  return f.server.app.inject({ method: route.method, url, headers, ...(payload ? { payload } : {}) });
}

function strictIssues(schema: z.core.$ZodType, value: unknown): string {
  const parsed = z.safeParse(schema, value);
  return parsed.success ? '' : JSON.stringify(parsed.error.issues.slice(0, 3));
}

describe('every answer of the API against the contract', () => {
  let f: Fixture;
  beforeAll(async () => {
    f = await routeFixture();
  }, 120_000);
  afterAll(async () => {
    await f.close();
  });

  it('names a schema for every route', () => {
    expect(Object.keys(answerOf).sort()).toEqual(apiRoutes.map(keyOf).sort());
  });

  it("accepts the valid input of every route that reads one with the route's request schema", () => {
    for (const route of apiRoutes.filter((r) => r.json ?? r.multipart)) {
      const input = route.multipart ? route.multipart.fields : route.json!.valid(f);
      expect(strictIssues(requestOf[keyOf(route)], input), keyOf(route)).toBe('');
    }
  });

  it('answers a thread read as one list, without a page size, as a plain list', async () => {
    const res = await f.server.app.inject({ method: 'GET', url: `/api/v1/videos/${f.videoId}/comments` });
    expect(strictIssues(okEnvelope(a.CommentList), res.json())).toBe('');
  });

  it('answers every route, as the student or a guest, with exactly its schema', async () => {
    const routes = [
      ...apiRoutes.filter((r) => !lastOnes.includes(keyOf(r))),
      ...lastOnes.map((key) => apiRoutes.find((r) => keyOf(r) === key)!),
    ];
    for (const route of routes) {
      const key = keyOf(route);
      // the withdrawal is a fresh student's own, so that the others keep their account
      const own = key === 'POST /auth/delete-account' ? await registerStudent(f.server.app) : f.student;
      const res =
        key === 'POST /auth/delete-account'
          ? await f.server.app.inject({
              method: 'POST',
              url: routeUrl(route, f),
              headers: bearer(own.token),
              payload: { password: own.password, reason: 'Em chuyển trường' },
            })
          : await call(f, route, route.as === 'student' ? f.student.token : null);
      expect(strictIssues(okEnvelope(answerOf[key]), res.json()), `${key}: ${res.body.slice(0, 200)}`).toBe('');
    }
  }, 120_000);

  it("answers a teacher's reads with their schema or a failure envelope", async () => {
    const teacher = await signedInTeacher(f.server);
    const reads = apiRoutes.filter((r) => r.method === 'GET' && r.path !== '/auth/logout');
    const succeeded: string[] = [];
    for (const route of reads) {
      const res = await call(f, route, teacher.token);
      const body = res.json() as { code: number };
      const schema = body.code === 200 ? okEnvelope(answerOf[keyOf(route)]) : FailureEnvelope;
      expect(strictIssues(schema, body), `${keyOf(route)}: ${res.body.slice(0, 200)}`).toBe('');
      if (body.code === 200) succeeded.push(keyOf(route));
    }
    expect(succeeded).toEqual(expect.arrayContaining(['GET /auth/me', 'GET /videos', 'GET /plays']));
  }, 60_000);

  it.each([
    ['an unknown route', 'GET', '/api/v1/khong-co'],
    ['a field error', 'POST', '/api/v1/auth/login'],
    ['a missing token', 'GET', '/api/v1/auth/me'],
    ['an unknown video', 'GET', '/api/v1/videos/999999'],
  ] as const)('answers %s with a failure envelope', async (_case, method, url) => {
    const res = await f.server.app.inject({ method, url, ...(method === 'POST' ? { payload: { email: 1 } } : {}) });
    expect(strictIssues(FailureEnvelope, res.json()), res.body).toBe('');
  });
});

describe('the strict reading, against the lenient one', () => {
  const l = answers(lenient);
  const sent = { liked: true, likeCount: 3 };

  it('takes what the server sends as both readings give it', () => {
    expect(z.parse(a.LikeResult, sent)).toEqual(z.parse(l.LikeResult, sent));
  });

  it.each([
    ['an unknown key', { ...sent, extra: 1 }],
    ['a missing key', { liked: true }],
    ['a wrong type', { liked: 'true', likeCount: 3 }],
    ['a fraction for a count', { liked: true, likeCount: 2.5 }],
  ])('refuses %s, where the app reads a default', (_case, json) => {
    expect(z.safeParse(a.LikeResult, json).success).toBe(false);
    expect(z.safeParse(l.LikeResult, json).success).toBe(true);
  });

  it.each([
    ['a date without its zone', '2026-12-21T10:00:00'],
    ['text', 'hôm qua'],
  ])('refuses %s for a time', (_case, createdAt) => {
    const comment = { id: 1, body: 'Hay', authorId: 2, author: 'Hà', authorClass: '', isPending: false, createdAt };
    expect(z.safeParse(a.VideoComment, comment).success).toBe(false);
  });
});
