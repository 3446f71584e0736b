/*
 * Checks the quiz, the survey and the points and badges they lead to, over the HTTP API and
 * against the stored rows. A quiz test draws a set, builds answers by reading the right options
 * straight from the database, and posts them with the set's id; the API must never hand those
 * options out with the questions. Refusals are checked twice, by the code in the reply and by what
 * was, or was not, stored. Every test starts its own server, so the row counts begin at zero.
 */
import { describe, expect, it } from 'vitest';
import { badgeFor, badgeLadder, nextBadge } from '../src/domain/research/badges.ts';
import { freshServer } from './helpers.ts';
import { registerStudent } from './support/accounts.ts';
import { getJson, postJson } from './support/stage.ts';

type Server = Awaited<ReturnType<typeof freshServer>>;

interface BankOption {
  id: number;
  questionId: number;
  /**
   * Comes as 0 or 1, not as a boolean, so compare it with a number.
   */
  isCorrect: number;
}

/**
 * The aliases are quoted because PostgreSQL would otherwise fold them to lower case, and
 * `questionId` would be missing from the rows.
 */
function bankOptions(server: Server): Promise<BankOption[]> {
  return server.db.all<BankOption>(
    'SELECT id, question_id AS "questionId", is_correct AS "isCorrect" FROM quiz_option',
  );
}

/**
 * Answers the first `rightCount` questions correctly and the others with a wrong option. With ten
 * ids and 7, the indexes 0 to 6 are right and 7 to 9 wrong, so the order of `questionIds` decides
 * which ones earn points.
 */
async function answersFor(server: Server, questionIds: number[], rightCount: number) {
  const options = await bankOptions(server);
  return questionIds.map((questionId, i) => ({
    question_id: questionId,
    option_id: options.find((o) => o.questionId === questionId && o.isCorrect === (i < rightCount ? 1 : 0))!.id,
  }));
}

interface DrawnSet {
  setId: string;
  expiresAt: string;
  ids: number[];
}

/**
 * Not a plain read: each call opens a new set on the server, and its id must be sent back with the
 * answers.
 */
async function drawSet(server: Server, token: string): Promise<DrawnSet> {
  const { data } = await getJson(server, '/api/v1/quiz/questions', token);
  return { setId: data.setId, expiresAt: data.expiresAt, ids: data.questions.map((q: { id: number }) => q.id) };
}

/**
 * Counts whole tables, across all students, so a refused attempt shows up whoever it was booked
 * to.
 */
async function stored(server: Server) {
  const count = async (table: string) => (await server.db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`))!.n;
  return {
    attempts: await count('quiz_attempt'),
    answers: await count('quiz_attempt_answer'),
    awards: await count('point_award'),
  };
}

describe('the badge ladder', () => {
  // The third value is the distance to the next badge, not its threshold. At 49 one point is
  // missing; at 50 the second badge is reached and 100 more are needed, which puts the third at
  // 150. At 610 the ladder is finished and there is no next one.
  it.each([
    [0, badgeLadder[0].name, 50],
    [49, badgeLadder[0].name, 1],
    [50, badgeLadder[1].name, 100],
    [610, badgeLadder[4].name, null],
  ])('at %i points gives %s, %s points to go', (points, badge, needed) => {
    expect(badgeFor(points)).toBe(badge);
    expect(nextBadge(points)?.pointsNeeded ?? null).toBe(needed);
  });
});

describe('quiz', () => {
  it('draws 10 different questions from a bank of at least 30, without their answers', async () => {
    const server = await freshServer();
    const student = await registerStudent(server.app);
    const bank = (await server.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM quiz_question'))!;
    expect(bank.n).toBeGreaterThanOrEqual(30);
    const { data } = await getJson(server, '/api/v1/quiz/questions', student.token);
    // The exact list of keys is compared, so a field added to the reply, such as one that gives an
    // answer away, fails the test. The questions and options below are held to their exact shape
    // for the same reason.
    expect(Object.keys(data).sort()).toEqual(['expiresAt', 'questions', 'setId']);
    expect(data.questions).toHaveLength(10);
    // A Set drops duplicates, so a size of 10 means no question was drawn twice.
    expect(new Set(data.questions.map((q: { id: number }) => q.id)).size).toBe(10);
    for (const q of data.questions) {
      expect(q).toEqual({
        id: expect.any(Number),
        question: expect.any(String),
        hint: expect.any(String),
        points: 10,
        options: expect.any(Array),
      });
      expect(q.options.length).toBeGreaterThanOrEqual(3);
      for (const option of q.options) expect(Object.keys(option).sort()).toEqual(['id', 'label']);
    }
  });

  it('hands every draw its own set, open for two hours', async () => {
    const server = await freshServer();
    const student = await registerStudent(server.app);
    // Taken before the request, so the measured lifetime includes the time the request took. The
    // bounds allow 1 second below two hours and 5 seconds above.
    const before = Date.now();
    const first = await drawSet(server, student.token);
    const second = await drawSet(server, student.token);
    expect(first.setId).toMatch(/^[0-9a-f-]{36}$/);
    expect(second.setId).not.toBe(first.setId);
    const lifetime = Date.parse(first.expiresAt) - before;
    expect(lifetime).toBeGreaterThanOrEqual(2 * 60 * 60 * 1000 - 1000);
    expect(lifetime).toBeLessThanOrEqual(2 * 60 * 60 * 1000 + 5000);
  });

  it('grades on the server, reviews in the set order and pays each question once', async () => {
    const server = await freshServer();
    const student = await registerStudent(server.app);
    const set = await drawSet(server, student.token);
    const answers = await answersFor(server, set.ids, 7);

    // The answers are sent backwards, to show that the review follows the order of the set and not
    // that of the request.
    const first = await postJson(server, '/api/v1/quiz/attempts', student.token, {
      set_id: set.setId,
      answers: [...answers].reverse(),
      duration_seconds: 95,
    });
    expect(first.data).toMatchObject({ score: 7, correctCount: 7, totalCount: 10, pointsEarned: 70 });
    expect(first.data.answers.map((a: { questionId: number }) => a.questionId)).toEqual(set.ids);
    // Seven right and then three wrong matches answersFor only when the review is back in the
    // order of the set.
    expect(first.data.answers.map((a: { isCorrect: boolean }) => a.isCorrect)).toEqual([
      ...Array(7).fill(true),
      false,
      false,
      false,
    ]);
    for (const review of first.data.answers) expect(review.explanation.length).toBeGreaterThan(10);

    const next = await drawSet(server, student.token);
    // Only the seven questions answered correctly count as paid. The three wrong ones can still
    // earn points if they are drawn again.
    const paidBefore = new Set(set.ids.slice(0, 7));
    const again = await postJson(server, '/api/v1/quiz/attempts', student.token, {
      set_id: next.setId,
      answers: await answersFor(server, next.ids, 10),
    });
    // The second set is drawn at random, so the overlap has to be worked out. If two of the seven
    // paid questions come back, eight are new and pay 80, while the score is still 10.
    const newlyPaid = next.ids.filter((id) => !paidBefore.has(id)).length * 10;
    expect(again.data).toMatchObject({ score: 10, correctCount: 10, pointsEarned: newlyPaid });

    const total = 70 + newlyPaid;
    const me = await getJson(server, '/api/v1/auth/me', student.token);
    expect(me.data).toMatchObject({ points: total });
    const progress = await getJson(server, '/api/v1/me/progress', student.token);
    expect(progress.data).toMatchObject({
      totalPoints: total,
      survey: { completed: false },
      quiz: { attempts: 2, bestScore: 10 },
    });
    const sets = await server.db.all<{ setId: string }>('SELECT set_id AS "setId" FROM quiz_attempt ORDER BY id');
    expect(sets.map((row) => row.setId)).toEqual([set.setId, next.setId]);
  });

  // Builds the body of an attempt that must be refused. It gets the drawn set and both students'
  // tokens, so a case can draw further sets or change the database first.
  type Attempt = (ctx: {
    server: Server;
    set: DrawnSet;
    token: string;
    otherToken: string;
  }) => Promise<Record<string, unknown>>;

  // Ten right answers, so that a refusal in the cases below cannot be blamed on a wrong answer.
  const full = (server: Server, set: DrawnSet) => answersFor(server, set.ids, 10);

  it.each<[string, Attempt]>([
    [
      'a partial attempt (9 of 10)',
      async ({ server, set }) => ({ set_id: set.setId, answers: (await full(server, set)).slice(1) }),
    ],
    [
      'a one-answer attempt',
      async ({ server, set }) => ({ set_id: set.setId, answers: (await full(server, set)).slice(0, 1) }),
    ],
    [
      'an attempt with a question from outside the set',
      async ({ server, set, token }) => {
        const other = await drawSet(server, token);
        // Needs the second draw to hold at least one question that the first does not.
        const outside = other.ids.find((id) => !set.ids.includes(id))!;
        // Nine answers from the set plus one from outside keep the total at ten, so the number of
        // answers is right and only the membership is wrong.
        return {
          set_id: set.setId,
          answers: [...(await full(server, set)).slice(1), ...(await answersFor(server, [outside], 1))],
        };
      },
    ],
    ['an attempt without a set', async ({ server, set }) => ({ answers: await full(server, set) })],
    [
      'an unknown set',
      async ({ server, set }) => ({ set_id: '00000000-0000-4000-8000-000000000000', answers: await full(server, set) }),
    ],
    [
      "another student's set",
      async ({ server, otherToken }) => {
        // The set is real, open and fully answered; the one thing wrong is that another student
        // drew it.
        const foreign = await drawSet(server, otherToken);
        return { set_id: foreign.setId, answers: await full(server, foreign) };
      },
    ],
    [
      'an expired set',
      async ({ server, set }) => {
        // Moves the end of the set one second into the past, instead of waiting two hours.
        await server.db.run('UPDATE quiz_set SET expires_at = :at WHERE id = :id', {
          at: new Date(Date.now() - 1000).toISOString(),
          id: set.setId,
        });
        return { set_id: set.setId, answers: await full(server, set) };
      },
    ],
  ])('refuses %s with 4000 and changes nothing', async (_label, build) => {
    const server = await freshServer();
    const student = await registerStudent(server.app);
    const other = await registerStudent(server.app);
    const set = await drawSet(server, student.token);
    const body = await build({ server, set, token: student.token, otherToken: other.token });
    const json = await postJson(server, '/api/v1/quiz/attempts', student.token, body);
    expect(json.code).toBe(4000);
    expect(json.data).toBeNull();
    // A refusal must not carry the right options, or a student could learn them from a bad attempt
    // and then submit a perfect one.
    expect(JSON.stringify(json)).not.toContain('correctOptionId');
    expect(await stored(server)).toEqual({ attempts: 0, answers: 0, awards: 0 });
    expect((await getJson(server, '/api/v1/auth/me', student.token)).data.points).toBe(0);
  });

  it('leaves the set open after a refused attempt, and takes its one full attempt once', async () => {
    const server = await freshServer();
    const student = await registerStudent(server.app);
    const set = await drawSet(server, student.token);
    const partial = await postJson(server, '/api/v1/quiz/attempts', student.token, {
      set_id: set.setId,
      answers: (await full(server, set)).slice(0, 1),
    });
    // The refusal must not use the set up: the full attempt below is sent with the same set id and
    // is graded.
    expect(partial.code).toBe(4000);

    const body = { set_id: set.setId, answers: await full(server, set) };
    const taken = await postJson(server, '/api/v1/quiz/attempts', student.token, body);
    expect(taken.data).toMatchObject({ correctCount: 10, pointsEarned: 100 });
    // Taken after the accepted attempt, so the repeated one is compared with exactly that state.
    const before = await stored(server);

    const repeated = await postJson(server, '/api/v1/quiz/attempts', student.token, body);
    expect(repeated).toMatchObject({ code: 4000, message: 'Bộ câu hỏi này em đã nộp rồi. Em làm bộ câu mới nhé.' });
    expect(await stored(server)).toEqual(before);
    expect((await getJson(server, '/api/v1/auth/me', student.token)).data.points).toBe(100);
  });

  it('grades only one of two attempts at the same set sent together', async () => {
    const server = await freshServer();
    const student = await registerStudent(server.app);
    const set = await drawSet(server, student.token);
    const body = { set_id: set.setId, answers: await full(server, set) };
    // Both requests are started before either is awaited, so a check for an earlier attempt that
    // is not tied to the write could let both through.
    const results = await Promise.all([1, 2].map(() => postJson(server, '/api/v1/quiz/attempts', student.token, body)));
    // Either request may win, so the codes are sorted before comparing. The default sort compares
    // them as text, which still puts 200 before 4000.
    expect(results.map((r) => r.code).sort()).toEqual([200, 4000]);
    expect((await stored(server)).attempts).toBe(1);
  });

  // Each builder gets the ids of the drawn set and the whole option table, and returns just the
  // `answers`; the set id sent with them is valid.
  it.each([
    ['an unknown question', (_ids: number[], opts: BankOption[]) => [{ question_id: 99999, option_id: opts[0].id }]],
    [
      'an option of another question',
      (ids: number[], opts: BankOption[]) => [
        { question_id: ids[0], option_id: opts.find((o) => o.questionId === ids[1])!.id },
      ],
    ],
    [
      'the same question twice',
      (ids: number[], opts: BankOption[]) => {
        // The same valid pair is sent twice, so the repetition is the fault and not the option.
        const option = opts.find((o) => o.questionId === ids[0])!.id;
        return [
          { question_id: ids[0], option_id: option },
          { question_id: ids[0], option_id: option },
        ];
      },
    ],
    ['no answers', () => []],
    ['text ids', (ids: number[]) => [{ question_id: String(ids[0]), option_id: '1' }]],
  ])('refuses %s with 4000 and stores nothing', async (_label, build) => {
    const server = await freshServer();
    const student = await registerStudent(server.app);
    const set = await drawSet(server, student.token);
    const json = await postJson(server, '/api/v1/quiz/attempts', student.token, {
      set_id: set.setId,
      answers: build(set.ids, await bankOptions(server)),
    });
    expect(json.code).toBe(4000);
    expect((await stored(server)).attempts).toBe(0);
  });
});

describe('survey', () => {
  async function statements(server: Server, token: string) {
    return (await getJson(server, '/api/v1/survey/questions', token)).data as {
      id: number;
      scaleMin: number;
      scaleMax: number;
    }[];
  }

  it('lists Likert statements with their dimension and scale', async () => {
    const server = await freshServer();
    const student = await registerStudent(server.app);
    const list = await statements(server, student.token);
    expect(list.length).toBeGreaterThanOrEqual(8);
    for (const s of list) {
      expect(s).toEqual({
        id: expect.any(Number),
        statement: expect.any(String),
        dimension: expect.any(String),
        dimensionLabel: expect.any(String),
        scaleMin: 1,
        scaleMax: 5,
      });
    }
  });

  it('takes one response per student, with its average and points', async () => {
    const server = await freshServer();
    const student = await registerStudent(server.app);
    const list = await statements(server, student.token);
    // Alternates 5 and 4, so the average depends on how many statements there are.
    const answers = list.map((s, i) => ({ question_id: s.id, value: i % 2 === 0 ? 5 : 4 }));
    // Rounded to two decimals, as the server must do too. Nine statements would give 41 / 9 =
    // 4.555…, so 4.56.
    const expected = Math.round((answers.reduce((sum, a) => sum + a.value, 0) / answers.length) * 100) / 100;

    const first = await postJson(server, '/api/v1/survey/responses', student.token, { answers });
    expect(first.data).toMatchObject({ averageScore: expected, pointsEarned: 50 });
    const second = await postJson(server, '/api/v1/survey/responses', student.token, { answers });
    // A second response has its own code, apart from the 4000 for invalid answers, and the
    // progress below shows it adds nothing to the 50 points.
    expect(second.code).toBe(7003);
    expect(second.message).toMatch(/đã trả lời khảo sát/);

    const progress = await getJson(server, '/api/v1/me/progress', student.token);
    expect(progress.data).toMatchObject({ totalPoints: 50, survey: { completed: true } });
  });

  // Each row breaks one rule: 6 lies above the scale of 1 to 5, `slice(1)` leaves the first
  // statement out, and 2.5 is within the scale but not a whole number.
  it.each([
    ['a value above the scale', (list: { id: number }[]) => list.map((s) => ({ question_id: s.id, value: 6 }))],
    ['a missing statement', (list: { id: number }[]) => list.slice(1).map((s) => ({ question_id: s.id, value: 3 }))],
    ['a fractional value', (list: { id: number }[]) => list.map((s) => ({ question_id: s.id, value: 2.5 }))],
  ])('refuses %s', async (_label, build) => {
    const server = await freshServer();
    const student = await registerStudent(server.app);
    const json = await postJson(server, '/api/v1/survey/responses', student.token, {
      answers: build(await statements(server, student.token)),
    });
    expect(json.code).toBe(4000);
    expect((await getJson(server, '/api/v1/me/progress', student.token)).data.survey.completed).toBe(false);
  });
});

describe('access', () => {
  it.each([
    ['GET', '/api/v1/me/progress'],
    ['GET', '/api/v1/quiz/questions'],
    ['POST', '/api/v1/quiz/attempts'],
    ['GET', '/api/v1/survey/questions'],
    ['POST', '/api/v1/survey/responses'],
  ])('%s %s needs a signed-in student', async (method, url) => {
    const server = await freshServer();
    const res = await server.app.inject({
      method: method as 'GET' | 'POST',
      url,
      ...(method === 'POST' ? { payload: {} } : {}),
    });
    // The POST bodies are empty and would be invalid as well. Getting 4010 and not 4000 means the
    // sign-in is checked before the body.
    expect(res.json().code).toBe(4010);
  });
});
