import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer, type BuiltServer } from '../../src/app.ts';
import { loadSettings } from '../../src/config.ts';
import { bearer, registerStudent, signedInTeacher, type TestStudent } from './accounts.ts';
import { decideAs, getJson, postJson, uploadVideo } from './stage.ts';
import { multipart, pngBytes, sampleVideo, type FilePart } from './stageUploads.ts';

/**
 * What a field of a body or query holds, and so which values are the wrong type for it:
 * text (a bounded string), id (a number or its digits), integer (a JSON number only), time (ISO text),
 * list, object, scalar (a number, text or true/false), page (digits), choice (one of a few words).
 */
export type FieldKind = 'text' | 'id' | 'integer' | 'time' | 'list' | 'object' | 'scalar' | 'page' | 'choice';

/** The shared items the routes are called on, made once per server. */
export interface Fixture {
  server: BuiltServer;
  /** Closes the server and removes its data folder. */
  close: () => Promise<void>;
  student: TestStudent;
  other: TestStudent;
  videoId: number;
  commentId: number;
  photoId: number;
  conversationId: number;
  quiz: { questionId: number; optionId: number }[];
  quizSetId: string;
  survey: { id: number; scaleMin: number }[];
}

export interface ApiRoute {
  method: 'GET' | 'POST';
  /** As registered, with its `:params`. */
  path: string;
  as: 'guest' | 'student';
  /** A JSON body: every field by its dotted path (`answers.0.value`), which of them are required, a valid one. */
  json?: { fields: Record<string, FieldKind>; required: string[]; valid: (f: Fixture) => Record<string, unknown> };
  /** A multipart body: its text fields, which are required, and its one file part. */
  multipart?: {
    fields: Record<string, string>;
    required: string[];
    file: Omit<FilePart, 'bytes'> & { bytes: () => Buffer; limitMb: number; required: boolean };
  };
  query?: Record<string, FieldKind>;
}

const sessionId = '0f8fad5b-d9cb-469f-a165-70867728950e';

/** Every route of the API, with the input it reads. */
export const apiRoutes: ApiRoute[] = [
  { method: 'GET', path: '/app-config', as: 'guest' },
  {
    method: 'POST',
    path: '/auth/register',
    as: 'guest',
    json: {
      fields: {
        name: 'text',
        email: 'text',
        password: 'text',
        re_password: 'text',
        school: 'text',
        class_name: 'text',
      },
      required: ['name', 'email', 'password'],
      valid: () => ({
        name: 'Ngô Thị Hạnh',
        email: 'hanh.moi@truong.vn',
        password: 'matkhau1',
        re_password: 'matkhau1',
        school: 'THCS Lê Lợi',
        class_name: '8A1',
      }),
    },
  },
  {
    method: 'POST',
    path: '/auth/login',
    as: 'guest',
    json: {
      fields: { email: 'text', password: 'text' },
      required: ['email', 'password'],
      valid: (f) => ({ email: f.student.email, password: f.student.password }),
    },
  },
  { method: 'GET', path: '/auth/me', as: 'student' },
  {
    method: 'POST',
    path: '/auth/update',
    as: 'student',
    json: {
      fields: { display_name: 'text', school: 'text', class_name: 'text' },
      required: ['display_name'],
      valid: () => ({ display_name: 'Trần Văn Bình', school: 'THPT Bình Minh', class_name: '11A3' }),
    },
    multipart: {
      fields: { display_name: 'Trần Văn Bình', school: 'THPT Bình Minh', class_name: '11A3' },
      required: ['display_name'],
      file: {
        name: 'avatar',
        filename: 'a.png',
        contentType: 'image/png',
        bytes: () => pngBytes,
        limitMb: 1,
        required: false,
      },
    },
  },
  {
    method: 'POST',
    path: '/auth/change-password',
    as: 'student',
    json: {
      fields: { current_password: 'text', password: 'text', re_password: 'text' },
      required: ['current_password', 'password', 're_password'],
      valid: (f) => ({ current_password: f.student.password, password: 'matkhau2', re_password: 'matkhau2' }),
    },
  },
  {
    method: 'POST',
    path: '/auth/delete-account',
    as: 'student',
    json: {
      fields: { password: 'text', confirm: 'text', reason: 'text' },
      required: ['password'],
      valid: (f) => ({ password: f.student.password, confirm: '', reason: 'Em chuyển trường' }),
    },
  },
  { method: 'GET', path: '/auth/logout', as: 'student' },
  { method: 'GET', path: '/plays', as: 'guest', query: { page: 'page', per_page: 'page' } },
  { method: 'GET', path: '/plays/:slug', as: 'guest' },
  { method: 'GET', path: '/artisans', as: 'guest', query: { hamlet: 'choice' } },
  { method: 'GET', path: '/artisans/:id', as: 'guest' },
  { method: 'GET', path: '/search', as: 'guest', query: { q: 'text' } },
  { method: 'GET', path: '/masks', as: 'guest' },
  {
    method: 'POST',
    path: '/analytics/events',
    as: 'guest',
    json: {
      fields: {
        session_id: 'text',
        platform: 'text',
        app_version: 'text',
        events: 'list',
        'events.0.name': 'text',
        'events.0.params': 'object',
        'events.0.params.mask_code': 'scalar',
        'events.0.occurred_at': 'time',
      },
      required: ['session_id', 'events', 'events.0.name', 'events.0.occurred_at'],
      valid: () => ({
        session_id: sessionId,
        platform: 'android',
        app_version: '1.0.0',
        events: [
          { name: 'ar_mask_selected', params: { mask_code: 'mat-chim' }, occurred_at: new Date().toISOString() },
        ],
      }),
    },
  },
  {
    method: 'GET',
    path: '/videos',
    as: 'guest',
    query: { page: 'page', per_page: 'page', category: 'choice', sort: 'choice' },
  },
  { method: 'GET', path: '/videos/mine', as: 'student' },
  {
    method: 'POST',
    path: '/videos',
    as: 'student',
    multipart: {
      fields: { title: 'Trích đoạn Sơn Hậu', description: 'Lớp 8A1 diễn', category: 'trich-doan' },
      required: ['title'],
      file: {
        name: 'video',
        filename: 'clip.mp4',
        contentType: 'video/mp4',
        bytes: () => sampleVideo(),
        limitMb: 1,
        required: true,
      },
    },
  },
  { method: 'GET', path: '/videos/:id', as: 'guest' },
  { method: 'POST', path: '/videos/:id/like', as: 'student' },
  { method: 'GET', path: '/videos/:id/comments', as: 'guest' },
  {
    method: 'POST',
    path: '/videos/:id/comments',
    as: 'student',
    json: { fields: { body: 'text' }, required: ['body'], valid: () => ({ body: 'Hay quá bạn ơi' }) },
  },
  { method: 'POST', path: '/videos/:id/report', as: 'guest' },
  { method: 'POST', path: '/videos/:id/comments/:commentId/report', as: 'guest' },
  { method: 'POST', path: '/videos/:id/delete', as: 'student' },
  { method: 'GET', path: '/shared-photos', as: 'guest', query: { page: 'page', per_page: 'page' } },
  { method: 'GET', path: '/shared-photos/mine', as: 'student' },
  {
    method: 'POST',
    path: '/shared-photos',
    as: 'student',
    multipart: {
      fields: { mask_code: 'mat-do-trung-than', consent: '1' },
      required: ['mask_code', 'consent'],
      file: {
        name: 'image',
        filename: 'a.png',
        contentType: 'image/png',
        bytes: () => pngBytes,
        limitMb: 1,
        required: true,
      },
    },
  },
  { method: 'POST', path: '/shared-photos/:id/report', as: 'guest' },
  { method: 'POST', path: '/shared-photos/:id/delete', as: 'student' },
  { method: 'POST', path: '/accounts/:id/block', as: 'student' },
  { method: 'GET', path: '/chat/suggestions', as: 'guest' },
  {
    method: 'POST',
    path: '/chat',
    as: 'guest',
    json: {
      fields: { message: 'text', conversation_id: 'id' },
      required: ['message'],
      valid: () => ({ message: 'Hát nam là gì?' }),
    },
  },
  { method: 'GET', path: '/chat/conversations', as: 'student' },
  { method: 'GET', path: '/chat/conversations/:id', as: 'student' },
  { method: 'POST', path: '/chat/conversations/:id/delete', as: 'student' },
  { method: 'GET', path: '/me/progress', as: 'student' },
  { method: 'GET', path: '/quiz/questions', as: 'student' },
  {
    method: 'POST',
    path: '/quiz/attempts',
    as: 'student',
    json: {
      fields: {
        set_id: 'text',
        answers: 'list',
        'answers.0.question_id': 'integer',
        'answers.0.option_id': 'integer',
        duration_seconds: 'integer',
        started_at: 'time',
      },
      required: ['set_id', 'answers', 'answers.0.question_id', 'answers.0.option_id'],
      valid: (f) => ({
        set_id: f.quizSetId,
        answers: f.quiz.map((q) => ({ question_id: q.questionId, option_id: q.optionId })),
        duration_seconds: 95,
        started_at: new Date(Date.now() - 95_000).toISOString(),
      }),
    },
  },
  { method: 'GET', path: '/survey/questions', as: 'student' },
  {
    method: 'POST',
    path: '/survey/responses',
    as: 'student',
    json: {
      fields: { answers: 'list', 'answers.0.question_id': 'integer', 'answers.0.value': 'integer' },
      required: ['answers', 'answers.0.question_id', 'answers.0.value'],
      valid: (f) => ({ answers: f.survey.map((s) => ({ question_id: s.id, value: s.scaleMin })) }),
    },
  },
];

/** Which of the fixture's items a route's `:id` names, by the route's first segment. */
const idOf: Record<string, (f: Fixture) => number> = {
  videos: (f) => f.videoId,
  'shared-photos': (f) => f.photoId,
  chat: (f) => f.conversationId,
  accounts: (f) => f.other.id,
  artisans: () => 1,
};

/** The real address of a route for the fixture's items (the student's own, so every right is there). */
export function routeUrl(route: ApiRoute, f: Fixture, params: Record<string, string> = {}): string {
  const resource = route.path.split('/')[1];
  const values: Record<string, string> = {
    slug: 'son-hau',
    id: String(idOf[resource]?.(f)),
    commentId: String(f.commentId),
    ...params,
  };
  return `/api/v1${route.path.replace(/:(\w+)/g, (_m, name: string) => values[name])}`;
}

export function routeHeaders(route: ApiRoute, f: Fixture): Record<string, string> {
  return route.as === 'student' ? bearer(f.student.token) : {};
}

/**
 * A server whose upload limits are 1 MB, with a student's approved video, comment and photo and a conversation.
 * It lives until `close`, so that a whole table of cases runs against one.
 */
export async function routeFixture(): Promise<Fixture> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vireto-routes-'));
  const server = await buildServer({
    ...loadSettings({}),
    dataDir: dir,
    webDir: path.join(dir, 'no-web'),
    registerRateLimit: 0,
    loginRateLimit: 0,
    uploadRateLimit: 0,
    analyticsRateLimit: 0,
    reportRateLimit: 0,
    maxImageMb: 1,
    maxVideoMb: 1,
    commentModeration: false,
  });
  const close = async () => {
    await server.app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  };
  const student = await registerStudent(server.app);
  const other = await registerStudent(server.app);
  const teacher = await signedInTeacher(server);
  const videoId = await uploadVideo(server, student.token);
  await decideAs(server, teacher.id, 'video', videoId, 'approve');
  const commentId = (await postJson(server, `/api/v1/videos/${videoId}/comments`, student.token, { body: 'Hay' })).data
    .id;
  const photoBody = multipart({ mask_code: 'mat-do-trung-than', consent: '1' }, [
    { name: 'image', filename: 'a.png', contentType: 'image/png', bytes: pngBytes },
  ]);
  const photoId = (
    await server.app.inject({
      method: 'POST',
      url: '/api/v1/shared-photos',
      payload: photoBody.payload,
      headers: { ...photoBody.headers, ...bearer(student.token) },
    })
  ).json().data.id;
  await decideAs(server, teacher.id, 'photo', photoId, 'approve');
  const conversationId = (await postJson(server, '/api/v1/chat', student.token, { message: 'Trống chầu là gì?' })).data
    .conversationId;
  const quizSet = (await getJson(server, '/api/v1/quiz/questions', student.token)).data as {
    setId: string;
    questions: { id: number; options: { id: number }[] }[];
  };
  const questions = quizSet.questions;
  const survey = (await getJson(server, '/api/v1/survey/questions', student.token)).data as {
    id: number;
    scaleMin: number;
  }[];
  return {
    server,
    close,
    student,
    other,
    videoId,
    commentId,
    photoId,
    conversationId,
    quiz: questions.map((q) => ({ questionId: q.id, optionId: q.options[0].id })),
    quizSetId: quizSet.setId,
    survey,
  };
}
