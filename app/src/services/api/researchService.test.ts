// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../apis/apiClient';
import { Failure } from '../../apis/failure';
import { TokenStorage } from '../../apis/tokenStorage';
import { sendJson, startLocalServer, type LocalServer } from '../../test/localServer';
import { MemoryStore } from '../../test/memoryStores';
import { AnalyticsEvent } from '../analytics/analyticsEvent';
import { EventTracker } from '../analytics/eventTracker';
import { ResearchService } from './researchService';

// The device adapters are not needed here: the client gets its token store directly.
vi.mock('../../platform/platform', () => ({ platform: {} }));

interface Received {
  method: string;
  url: string;
  authorization?: string;
  body: unknown;
}

/** The backend's next answer per path, set by each test; what the app sent is kept in `received`. */
const answers = new Map<string, unknown>();
const received: Received[] = [];
let server: LocalServer;

const badShape = 'Máy chủ trả về dữ liệu lạ. Em thử lại sau nhé.';
const track = vi.fn();

beforeAll(async () => {
  server = await startLocalServer((hit, res) => {
    const path = hit.url.replace('/api/v1', '');
    received.push({
      method: hit.method,
      url: path,
      authorization: hit.headers.authorization,
      body: hit.body ? JSON.parse(hit.body) : undefined,
    });
    sendJson(res, 200, answers.get(path) ?? { code: 4040, message: 'Không có' });
  });
  const tokens = new TokenStorage(new MemoryStore());
  await tokens.write('tok-123');
  ApiClient.init(async () => {}, { baseUrl: server.baseUrl, tokenStorage: tokens });
});

afterAll(() => server.close());

beforeEach(() => {
  answers.clear();
  received.length = 0;
  track.mockReset();
  vi.spyOn(EventTracker.instance, 'track').mockImplementation(track);
});

const ok = (data: unknown) => ({ code: 200, message: 'OK', data });

describe('ResearchService', () => {
  it('reads the progress summary with the student token', async () => {
    answers.set('/me/progress', ok({ totalPoints: 30, badge: 'Kép Con', nextBadge: { pointsNeeded: 20 } }));
    const summary = await new ResearchService().progress();
    expect(summary).toEqual({
      totalPoints: 30,
      badge: 'Kép Con',
      nextBadge: { pointsNeeded: 20 },
      surveyCompleted: false,
    });
    expect(received).toMatchObject([{ method: 'GET', url: '/me/progress', authorization: 'Bearer tok-123' }]);
  });

  it('hands out a quiz set: its id, its expiry and the questions from data.questions', async () => {
    answers.set(
      '/quiz/questions',
      ok({
        setId: 'b7c1e0de-0000-4000-8000-000000000001',
        expiresAt: '2026-12-21T10:30:00.000Z',
        questions: [{ id: 1, question: 'Q1', options: [{ id: 3, label: 'A' }] }, 7],
      }),
    );
    const set = await new ResearchService().quizQuestions();
    expect(set.id).toBe('b7c1e0de-0000-4000-8000-000000000001');
    expect(set.expiresAt).toEqual(new Date('2026-12-21T10:30:00.000Z'));
    expect(set.questions.map((q) => [q.id, q.options.length])).toEqual([[1, 1]]);

    answers.set('/quiz/questions', ok({ questions: [] }));
    expect(await new ResearchService().quizQuestions()).toEqual({ id: '', expiresAt: null, questions: [] });
  });

  it('lists survey statements from the data array', async () => {
    answers.set('/survey/questions', ok([{ id: 4, statement: 'S', dimension: 'tri thức' }, null]));
    const statements = await new ResearchService().surveyQuestions();
    expect(statements).toEqual([{ id: 4, statement: 'S', dimensionLabel: 'tri thức', scaleMin: 1, scaleMax: 5 }]);
  });

  it.each([
    ['progress with data null', '/me/progress', null, (s: ResearchService) => s.progress()],
    ['progress with an array', '/me/progress', [], (s: ResearchService) => s.progress()],
    ['questions null', '/quiz/questions', { questions: null }, (s: ResearchService) => s.quizQuestions()],
    ['quiz data an array', '/quiz/questions', [], (s: ResearchService) => s.quizQuestions()],
    ['statements an object', '/survey/questions', { items: [] }, (s: ResearchService) => s.surveyQuestions()],
  ])('fails with the bad-response failure for %s', async (_, path, data, call) => {
    answers.set(path, ok(data));
    const failure = await call(new ResearchService()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Failure);
    expect(failure).toMatchObject({ type: 'server', message: badShape });
  });

  it('submits a quiz, returns the graded result and records quiz_complete with the score', async () => {
    answers.set('/quiz/attempts', ok({ score: 7.5, correctCount: 3, totalCount: 4, pointsEarned: 15, answers: [] }));
    const startedAt = new Date(Date.UTC(2026, 11, 21, 8, 30, 5, 120));
    const result = await new ResearchService().submitQuiz(
      new Map([
        [2, 5],
        [1, 9],
      ]),
      { setId: 'set-9', durationSeconds: 33, startedAt },
    );
    expect(result.score).toBe(7.5);
    expect(received[0]).toMatchObject({
      method: 'POST',
      url: '/quiz/attempts',
      body: {
        set_id: 'set-9',
        answers: [
          { question_id: 2, option_id: 5 },
          { question_id: 1, option_id: 9 },
        ],
        duration_seconds: 33,
        started_at: '2026-12-21T08:30:05.120Z',
      },
    });
    expect(track).toHaveBeenCalledExactlyOnceWith(AnalyticsEvent.quizComplete, { score: 7.5 });
  });

  it('submits the survey and records survey_complete with the average', async () => {
    answers.set('/survey/responses', ok({ averageScore: 3.5, pointsEarned: 20 }));
    const result = await new ResearchService().submitSurvey(
      new Map([
        [8, 4],
        [6, 3],
      ]),
    );
    expect(result).toEqual({ averageScore: 3.5, pointsEarned: 20, totalPoints: 0, badge: '' });
    expect(received[0].body).toEqual({
      answers: [
        { question_id: 8, value: 4 },
        { question_id: 6, value: 3 },
      ],
    });
    expect(track).toHaveBeenCalledExactlyOnceWith(AnalyticsEvent.surveyComplete, { average: 3.5 });
  });

  it.each([
    [
      'the backend refuses the quiz',
      '/quiz/attempts',
      { code: 4000, message: 'Thiếu câu trả lời' },
      'Thiếu câu trả lời',
    ],
    ['the quiz answer has the wrong shape', '/quiz/attempts', ok('xong'), badShape],
    ['the backend refuses the survey', '/survey/responses', { code: 7001, message: 'Em đã gửi rồi' }, 'Em đã gửi rồi'],
    ['the survey answer has the wrong shape', '/survey/responses', ok([1]), badShape],
  ])('passes the failure on and records nothing when %s', async (_, path, answer, message) => {
    answers.set(path, answer);
    const service = new ResearchService();
    const call =
      path === '/quiz/attempts' ? service.submitQuiz(new Map([[1, 1]])) : service.submitSurvey(new Map([[1, 1]]));
    await expect(call).rejects.toMatchObject({ message });
    expect(track).not.toHaveBeenCalled();
  });
});
