/*
 * Seeds a small, fully known study into a fresh database, signs in as a teacher, and compares the
 * console's pages and exports with figures that can be worked out by hand. The students table is
 * the source of the expected numbers: makeStudy writes it to the database, studyServer adds a
 * session cookie, and the small HTML and CSV readers turn responses back into cells. Changing one
 * student therefore shifts totals, charts and filter results in several tests at once. Export
 * tests also query the database directly, so they compare rows without repeating the figures.
 */
import { describe, expect, it } from 'vitest';
import { insertAccount } from '../src/db/accounts.ts';
import { insertAnalyticsEvents } from '../src/db/analyticsEvents.ts';
import { insertAttempt } from '../src/db/quizAttempts.ts';
import { optionsOfQuestions, randomQuestions } from '../src/db/quizBank.ts';
import { insertQuizSet } from '../src/db/quizSets.ts';
import type { Sql } from '../src/db/sql.ts';
import { insertResponse, listStatements } from '../src/db/surveyStore.ts';
import { ensureTeacher } from '../src/domain/accounts/teacherAccount.ts';
import { mergedClass, mergedSchool } from '../src/domain/moderation/studyGroups.ts';
import { freshServer } from './helpers.ts';

type Server = Awaited<ReturnType<typeof freshServer>>;

/**
 * The first school has eight students, six in 8A and two in 8B; the second has three. Those sizes
 * fall on both sides of the limit of five for showing a group by itself.
 */
const schoolA = 'THCS Hòa Bình';
const schoolB = 'THCS Nhỏ';

/** [participant code, school, class, attempts as [time, q1 right, q2 right], survey levels or null] */
const students: [string, string, string, [string, boolean, boolean][], [number, number] | null][] = [
  [
    'VL-S1',
    schoolA,
    '8A',
    [
      ['2026-12-01T02:00:00Z', true, false],
      ['2026-12-03T02:00:00Z', true, true],
    ],
    [5, 4],
  ],
  [
    'VL-S2',
    schoolA,
    '8A',
    [
      ['2026-12-01T02:10:00Z', false, false],
      ['2026-12-03T02:10:00Z', true, false],
    ],
    [4, 4],
  ],
  ['VL-S3', schoolA, '8A', [['2026-12-01T02:20:00Z', true, true]], [3, 2]],
  ['VL-S4', schoolA, '8A', [['2026-12-02T02:00:00Z', false, true]], null],
  [
    'VL-S5',
    schoolA,
    '8A',
    [
      ['2026-12-02T02:10:00Z', true, false],
      ['2026-12-04T02:00:00Z', true, false],
    ],
    null,
  ],
  ['VL-S6', schoolA, '8A', [], [5, 5]],
  ['VL-T1', schoolA, '8B', [['2026-12-02T03:00:00Z', true, true]], [1, 3]],
  ['VL-T2', schoolA, '8B', [['2026-12-02T03:10:00Z', false, false]], null],
  // 20:00 UTC is already the next morning in Vietnam
  ['VL-U1', schoolB, '6C', [['2026-12-01T20:00:00Z', true, false]], null],
  ['VL-U2', schoolB, '6C', [], [2, 2]],
  ['VL-U3', schoolB, '6C', [], [4, 1]],
];
const nameOf = (code: string) => `Học Sinh ${code.slice(3)}`;
const emailOf = (code: string) => `${code.toLowerCase()}@truong.vn`;

/** The small study above, written straight into the tables the app's answers land in. */
async function makeStudy(db: Sql): Promise<void> {
  // The draw comes back in random order; sorting by code fixes which question is q1, and the
  // question chart's rows are expected in that same order.
  const questions = (await randomQuestions(db, 2)).sort((a, b) => a.code.localeCompare(b.code));
  const options = await optionsOfQuestions(
    db,
    questions.map((q) => q.id),
  );
  // Finds an option of the wanted correctness. The non-null assertion relies on both drawn
  // questions having at least one right and one wrong option.
  const pick = (question: number, right: boolean) =>
    options.find((o) => o.questionId === questions[question].id && Boolean(o.isCorrect) === right)!.id;
  const statements = await listStatements(db);
  for (const [code, school, className, attempts, survey] of students) {
    const accountId = await insertAccount(
      db,
      {
        email: emailOf(code),
        passwordHash: null,
        displayName: nameOf(code),
        school,
        className,
        role: 'student',
        authProvider: 'password',
        participantCode: code,
      },
      '2026-11-30T00:00:00Z',
    );
    // A student with an empty attempts list, such as VL-S6, passes through without a quiz row but
    // still counts as a participant.
    for (const [index, [at, first, second]] of attempts.entries()) {
      const correct = Number(first) + Number(second);
      // The index keeps set ids distinct for repeat attempts: VL-S1 gets VL-S1-0 and VL-S1-1.
      const setId = `${code}-${index}`;
      const questionIds = [questions[0].id, questions[1].id];
      // The set is stored before the attempt that carries its id, and both take the attempt's own
      // time as their creation time.
      await insertQuizSet(db, { id: setId, accountId, expiresAt: '2099-01-01T00:00:00Z', questionIds }, at);
      await insertAttempt(
        db,
        {
          accountId,
          setId,
          score: correct * 5,
          correctCount: correct,
          totalCount: 2,
          pointsEarned: 0,
          durationSeconds: 60,
          startedAt: at,
          answers: [
            { questionId: questions[0].id, optionId: pick(0, first), isCorrect: first },
            { questionId: questions[1].id, optionId: pick(1, second), isCorrect: second },
          ],
        },
        at,
      );
    }
    // Null means no survey was returned. Otherwise only the first two statements are answered,
    // which leaves the remaining export columns blank; VL-S1's levels 5 and 4 average 4.5.
    if (survey) {
      await insertResponse(
        db,
        {
          accountId,
          averageScore: (survey[0] + survey[1]) / 2,
          pointsEarned: 0,
          answers: [
            { statementId: statements[0].id, value: survey[0] },
            { statementId: statements[1].id, value: survey[1] },
          ],
        },
        '2026-12-03T03:00:00Z',
      );
    }
  }
}

/**
 * Returns the bare name=value pair without attributes, or an empty string if the cookie was not
 * set. The equals sign in the prefix test matters: without it, vireto_console would also match
 * vireto_console_login.
 */
function cookieOf(setCookie: string | string[] | undefined, name: string): string {
  const all = Array.isArray(setCookie) ? setCookie : setCookie ? [setCookie] : [];
  return all.find((c) => c.startsWith(`${name}=`))?.split(';')[0] ?? '';
}

async function teacherCookie(server: Server): Promise<string> {
  // The account has to exist before the form is posted. The login also needs two things from the
  // same page load: the csrf field in the HTML and the login cookie sent with it.
  await ensureTeacher(server.db, 'colan@truong.vn', 'thayco123', 'Cô Lan');
  const page = await server.app.inject({ method: 'GET', url: '/admin/login' });
  const csrf = /name="csrf" value="([^"]+)"/.exec(page.body)![1];
  const res = await server.app.inject({
    method: 'POST',
    url: '/admin/login',
    payload: new URLSearchParams({ csrf, email: 'colan@truong.vn', password: 'thayco123' }).toString(),
    headers: {
      cookie: cookieOf(page.headers['set-cookie'], 'vireto_console_login'),
      'content-type': 'application/x-www-form-urlencoded',
    },
  });
  return cookieOf(res.headers['set-cookie'], 'vireto_console');
}

/**
 * Data and teacher are in place before any page is requested; the returned get sends the session
 * cookie with each request, so tests need not handle login.
 */
async function studyServer() {
  const server = await freshServer();
  await makeStudy(server.db);
  const cookie = await teacherCookie(server);
  const get = (url: string) => server.app.inject({ method: 'GET', url, headers: { cookie } });
  return { server, get };
}

/**
 * Tags vanish without leaving a space and runs of whitespace shrink to one, so markup layout does
 * not affect comparisons. HTML entities are left undecoded.
 */
const text = (fragment: string) =>
  fragment
    .replace(/<[^>]+>/g, '')
    .replace(/\s+/g, ' ')
    .trim();

/**
 * The match stops at the first closing section tag, so a section nested inside a result would cut
 * the fragment short. A missing id throws with its name.
 */
function section(page: string, id: string): string {
  const match = new RegExp(`<section class="result" id="${id}"[\\s\\S]*?</section>`).exec(page);
  if (!match) throw new Error(`no section ${id}`);
  return match[0];
}

/** The rows of the numbers table beside a chart, each as its cells' text. */
function tableRows(fragment: string): string[][] {
  // Reads the first table body only. Row header cells count as cells too, so a label stays at
  // index 0 and the figures follow it.
  const body = /<tbody>([\s\S]*?)<\/tbody>/.exec(fragment)![1];
  return [...body.matchAll(/<tr>([\s\S]*?)<\/tr>/g)].map((row) =>
    [...row[1].matchAll(/<t[hd][^>]*>([\s\S]*?)<\/t[hd]>/g)].map((cell) => text(cell[1])),
  );
}

/** What a chart writes at the end of each bar. */
const chartValues = (fragment: string) =>
  [...fragment.matchAll(/<text class="value"[^>]*>([\s\S]*?)<\/text>/g)].map((m) => text(m[1]));

/**
 * The label goes into the pattern unescaped, so it must not contain regular expression characters.
 * A missing label makes exec return null and the test throws.
 */
const total = (page: string, label: string) =>
  text(new RegExp(`<dt>${label}</dt>\\s*<dd>([\\s\\S]*?)</dd>`).exec(page)![1]);

/**
 * A small state machine over characters that returns records keyed by the header row. It requires
 * a leading byte order mark and a line feed after the last row, because a row is stored only when
 * its line feed is reached.
 */
function parseCsv(body: string): Record<string, string>[] {
  expect(body.startsWith('\uFEFF')).toBe(true);
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  const source = body.slice(1);
  for (let i = 0; i < source.length; i++) {
    const c = source[i];
    // A doubled quote inside a quoted cell has to be tested before the single quote below, which
    // would otherwise end the cell. Thus "a""b" yields a"b, with the second quote skipped.
    if (quoted && c === '"' && source[i + 1] === '"') {
      cell += '"';
      i++;
    } else if (c === '"') {
      quoted = !quoted;
    } else if (quoted || (c !== ',' && c !== '\r' && c !== '\n')) {
      // Commas and line breaks inside quotes are ordinary text. Outside quotes a carriage return
      // matches neither this branch nor the next and is dropped, so CRLF and LF files parse alike.
      cell += c;
    } else if (c === ',' || c === '\n') {
      row.push(cell);
      cell = '';
      if (c === '\n') {
        rows.push(row);
        row = [];
      }
    }
  }
  const [header, ...data] = rows;
  return data.map((cells) => Object.fromEntries(header.map((h, i) => [h, cells[i]])));
}

describe('the study results in the console', () => {
  it('charts the whole study with the numbers of the data set beside each chart', async () => {
    const { get } = await studyServer();
    const res = await get('/admin/research');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-security-policy']).toContain("default-src 'none'");
    expect(res.body).not.toMatch(/<script/i);
    const page = res.body;
    // Students without any attempt are included: eight made the 11 attempts and three made none.
    expect(total(page, 'Học sinh tham gia')).toBe('11');
    expect(total(page, 'Lượt làm trắc nghiệm')).toBe('11');
    expect(total(page, 'Phiếu khảo sát')).toBe('7');
    // Two scores of 0, six of 5 and three of 10 add up to 60, and 60 / 11 is 5.45, written with a
    // decimal comma.
    expect(total(page, 'Điểm trung bình')).toBe('5,45');

    const participation = section(page, 'participation');
    // The columns after the date are distinct students, attempts and surveys. On 3 December two
    // attempts and seven surveys come from seven students, since VL-S1 and VL-S2 did both. VL-U1's
    // attempt at 20:00 UTC on the 1st counts on the 2nd.
    expect(tableRows(participation)).toEqual([
      ['01/12/2026', '3', '3', '0'],
      ['02/12/2026', '5', '5', '0'],
      ['03/12/2026', '7', '2', '7'],
      ['04/12/2026', '1', '1', '0'],
    ]);
    expect(chartValues(participation)).toEqual(['3', '5', '7', '1']);

    const scores = section(page, 'scores');
    const bins = tableRows(scores);
    // Ten bins of width one: a score of 5 goes to index 5, labelled 5–6, and a full 10 joins the
    // last bin rather than opening an eleventh.
    expect(bins.map(([, count]) => Number(count))).toEqual([2, 0, 0, 0, 0, 6, 0, 0, 0, 3]);
    expect(bins[5]).toEqual(['5–6', '6', '54,5%']);
    expect(chartValues(scores)).toEqual(['2', '0', '0', '0', '0', '6', '0', '0', '0', '3']);

    const questions = section(page, 'questions');
    // The first question was answered correctly in 8 of 11 attempts and the second in 4, counting
    // repeat attempts by the same student separately.
    expect(tableRows(questions).map(([, , answered, correct, rate]) => [answered, correct, rate])).toEqual([
      ['11', '8', '72,7%'],
      ['11', '4', '36,4%'],
    ]);
    expect(chartValues(questions)).toEqual(['72,7%', '36,4%']);

    const likert = /<section class="result" id="likert"[\s\S]*?<\/section>/.exec(page)![0];
    // The text before the first article is dropped, leaving one fragment per statement.
    const statements = likert.split('<article class="statement">').slice(1);
    expect(text(statements[0])).toContain('trung bình 3,43 · 7 ý kiến');
    // After the label come the counts for levels 1 to 5. The first statement received 5, 4, 3, 5,
    // 1, 2 and 4, which sum to 24, and 24 / 7 is 3.43.
    expect(tableRows(statements[0])).toEqual([['Số ý kiến', '1', '1', '1', '2', '2']]);
    expect(text(statements[1])).toContain('trung bình 3 · 7 ý kiến');
    expect(tableRows(statements[1])).toEqual([['Số ý kiến', '1', '2', '1', '2', '1']]);
    expect(chartValues(statements[0])).toEqual(['7 ý kiến']);

    const beforeAfter = section(page, 'before-after');
    // Only VL-S1, VL-S2 and VL-S5 have two attempts. Their scores go 5 to 10, 0 to 5 and 5 to 5,
    // so the averages are 10 / 3 and 20 / 3, with two improved and one unchanged.
    expect(tableRows(beforeAfter)).toEqual([
      ['Học sinh làm từ 2 lần', '3'],
      ['Điểm TB lần đầu', '3,33'],
      ['Điểm TB lần gần nhất', '6,67'],
      ['Tiến bộ', '2'],
      ['Giữ nguyên', '1'],
      ['Giảm', '0'],
    ]);
    expect(chartValues(beforeAfter)).toEqual(['3,33', '6,67']);
  });

  // A group that is too small widens to the next level: 8B, with two students, gives the school's
  // figures, and the school of three gives the whole study's. The last value says whether the page
  // carries the notice about it.
  it.each([
    ['a class of six', `school=${encodeURIComponent(schoolA)}&class=8A`, '6', '8', '4', false],
    ['a school of eight', `school=${encodeURIComponent(schoolA)}`, '8', '10', '5', false],
    ['a class of two, shown as its school', `school=${encodeURIComponent(schoolA)}&class=8B`, '8', '10', '5', true],
    ['a school of three, shown as the whole study', `school=${encodeURIComponent(schoolB)}`, '11', '11', '7', true],
  ])('filters to %s', async (_label, query, participants, attempts, responses, refused) => {
    const { get } = await studyServer();
    const page = (await get(`/admin/research?${query}`)).body;
    expect(total(page, 'Học sinh tham gia')).toBe(participants);
    expect(total(page, 'Lượt làm trắc nghiệm')).toBe(attempts);
    expect(total(page, 'Phiếu khảo sát')).toBe(responses);
    expect(page.includes('không hiện riêng')).toBe(refused);
  });

  it('offers only the groups of five students or more in its filters', async () => {
    const { get } = await studyServer();
    const page = (await get(`/admin/research?school=${encodeURIComponent(schoolA)}`)).body;
    // Collects the option values of one select in page order, so the expectations below also fix
    // their order. 8B and the second school are absent from the lists.
    const options = (name: string) =>
      [
        ...new RegExp(`<select name="${name}"[\\s\\S]*?</select>`).exec(page)![0].matchAll(/<option value="([^"]*)"/g),
      ].map((m) => m[1]);
    expect(options('school')).toEqual(['', schoolA]);
    expect(options('class')).toEqual(['', '8A']);
  });

  it('sends a visitor without a console session to the login page', async () => {
    const server = await freshServer();
    for (const url of ['/admin/research', '/admin/research/export/quiz-attempts.csv', '/admin/dashboard']) {
      const res = await server.app.inject({ method: 'GET', url });
      // The URL passed as a message shows which of the three addresses failed.
      expect(res.statusCode, url).toBe(303);
      expect(res.headers.location).toBe('/admin/login');
    }
  });
});

describe('the study exports', () => {
  it('hold every quiz attempt and answer of the database, keyed by participant code', async () => {
    const { server, get } = await studyServer();
    const res = await get('/admin/research/export/quiz-attempts.csv');
    expect(res.headers['content-type']).toMatch(/^text\/csv; charset=utf-8/);
    expect(res.headers['content-disposition']).toContain('attachment');
    const attempts = parseCsv(res.body);
    const rows = await server.db.all<{ code: string; score: number; correct: number; at: string }>(
      `SELECT a.participant_code AS code, q.score, q.correct_count AS correct, q.created_at AS at
       FROM quiz_attempt q JOIN account a ON a.id = q.account_id ORDER BY q.created_at, q.id`,
    );
    // Comparing lengths first matters because the loop below walks the database rows and would not
    // notice extra export rows.
    expect(attempts).toHaveLength(rows.length);
    rows.forEach((row, i) => {
      expect([attempts[i].participant_code, Number(attempts[i].score), Number(attempts[i].correct_count)]).toEqual([
        row.code,
        row.score,
        row.correct,
      ]);
      // The export keeps the stored UTC time as it is, unlike the participation chart, which
      // groups by Vietnamese day.
      expect(attempts[i].submitted_at).toBe(row.at);
    });
    expect(attempts.filter((a) => a.participant_code === 'VL-S1').map((a) => a.attempt_number)).toEqual(['1', '2']);

    const answers = parseCsv((await get('/admin/research/export/quiz-answers.csv')).body);
    const answerRows = await server.db.all<{ code: string; position: number; right: number }>(
      `SELECT a.participant_code AS code, x.position, x.is_correct AS "right" FROM quiz_attempt_answer x
         JOIN quiz_attempt q ON q.id = x.attempt_id JOIN account a ON a.id = q.account_id
       ORDER BY q.created_at, q.id, x.position`,
    );
    // Positions are stored from 0 and exported from 1, hence the added one. The query's ordering
    // has to match the export's, as the lists are compared element by element.
    expect(answers.map((a) => [a.participant_code, Number(a.position), Number(a.is_correct)])).toEqual(
      answerRows.map((r) => [r.code, r.position + 1, r.right]),
    );
  });

  it('hold every survey response with one column per statement', async () => {
    const { server, get } = await studyServer();
    const responses = parseCsv((await get('/admin/research/export/survey-responses.csv')).body);
    const statements = await listStatements(server.db);
    const rows = await server.db.all<{ code: string; statement: string; value: number }>(
      `SELECT a.participant_code AS code, s.code AS statement, x.value FROM survey_answer x
         JOIN survey_response r ON r.id = x.response_id JOIN account a ON a.id = r.account_id
         JOIN survey_statement s ON s.id = x.statement_id`,
    );
    expect(responses).toHaveLength(7);
    for (const row of rows) {
      // A statement's code doubles as its column name, so the row's code picks the cell to
      // compare.
      expect(responses.find((r) => r.participant_code === row.code)![row.statement]).toBe(String(row.value));
    }
    // The seeded surveys stop after two statements; the later columns must still exist and be
    // empty, since a missing column would read as undefined.
    const unanswered = statements.slice(2).map((s) => s.code);
    for (const r of responses) for (const code of unanswered) expect(r[code]).toBe('');
  });

  it('file small classes and schools under merged labels', async () => {
    const { get } = await studyServer();
    const attempts = parseCsv((await get('/admin/research/export/quiz-attempts.csv')).body);
    const place = (code: string) => {
      const row = attempts.find((a) => a.participant_code === code)!;
      return [row.school, row.class_name];
    };
    // Three outcomes: a class of six keeps both labels, a class of two loses only its class name,
    // and a school of three loses both.
    expect(place('VL-S1')).toEqual([schoolA, '8A']);
    expect(place('VL-T1')).toEqual([schoolA, mergedClass]);
    expect(place('VL-U1')).toEqual([mergedSchool, mergedClass]);
  });

  it('name no student, e-mail or account in any export', async () => {
    const { server, get } = await studyServer();
    const accounts = await server.db.all<{ id: number; email: string; name: string }>(
      'SELECT id, email, display_name AS name FROM account',
    );
    const files = ['quiz-attempts.csv', 'quiz-answers.csv', 'survey-responses.csv', 'data-dictionary.csv'];
    for (const file of [...files, 'study.json']) {
      const body = (await get(`/admin/research/export/${file}`)).body;
      for (const account of accounts) {
        expect(body, file).not.toContain(account.email);
        expect(body, file).not.toContain(account.name);
      }
    }
    // The data dictionary is left out here because its rows describe columns and do not begin with
    // a participant code.
    for (const file of files.slice(0, 3)) {
      const header = Object.keys(parseCsv((await get(`/admin/research/export/${file}`)).body)[0]);
      expect(header, file).not.toContain('id');
      expect(header[0]).toBe('participant_code');
    }
    const json = JSON.parse((await get('/admin/research/export/study.json')).body);
    const keys = new Set<string>();
    // Walks nested arrays and objects and gathers key names at any depth, so an identifying field
    // inside an answer is found as well as one on the attempt.
    const visit = (value: unknown): void => {
      if (Array.isArray(value)) value.forEach(visit);
      else if (value && typeof value === 'object') {
        for (const [key, inner] of Object.entries(value)) {
          keys.add(key);
          visit(inner);
        }
      }
    };
    visit(json.quiz_attempts);
    visit(json.survey_responses);
    // Flags keys that end in id or contain name or mail, in any letter case. account_id would be
    // caught; class_name is the one permitted exception.
    expect([...keys].filter((k) => /id$|name|mail/i.test(k) && k !== 'class_name')).toEqual([]);
    expect(json.quiz_attempts).toHaveLength(11);
    expect(json.data_dictionary.map((f: { field: string }) => f.field)).toContain('participant_code');
  });

  it('describe every exported column in the data dictionary', async () => {
    const { get } = await studyServer();
    const dictionary = parseCsv((await get('/admin/research/export/data-dictionary.csv')).body);
    for (const file of ['quiz-attempts.csv', 'quiz-answers.csv', 'survey-responses.csv']) {
      const header = Object.keys(parseCsv((await get(`/admin/research/export/${file}`)).body)[0]);
      // Array equality covers order as well as presence: the dictionary must list a file's fields
      // in the order of its header.
      expect(dictionary.filter((d) => d.file === file).map((d) => d.field)).toEqual(header);
    }
  });

  it('writes a school that looks like a spreadsheet formula as text', async () => {
    const { server, get } = await studyServer();
    const statements = await listStatements(server.db);
    // Five students are enough to keep the school and class 9A under their own labels; with fewer,
    // the merged label would replace the formula text being tested.
    for (let i = 0; i < 5; i++) {
      const accountId = await insertAccount(
        server.db,
        {
          email: `f${i}@truong.vn`,
          passwordHash: null,
          displayName: `F ${i}`,
          school: '=HYPERLINK("http://x")',
          className: '9A',
          role: 'student',
          authProvider: 'password',
          participantCode: `VL-F${i}`,
        },
        '2026-12-01T00:00:00Z',
      );
      await insertResponse(
        server.db,
        { accountId, averageScore: 3, pointsEarned: 0, answers: [{ statementId: statements[0].id, value: 3 }] },
        '2026-12-05T00:00:00Z',
      );
    }
    const body = (await get('/admin/research/export/survey-responses.csv')).body;
    // The apostrophe in front makes the value plain text to a spreadsheet. The inner quotes are
    // doubled for CSV, and parsing below removes that doubling but keeps the apostrophe.
    expect(body).toContain(`VL-F0,"'=HYPERLINK(""http://x"")",9A,`);
    expect(parseCsv(body).find((r) => r.participant_code === 'VL-F0')!.school).toBe(`'=HYPERLINK("http://x")`);
  });

  it('answers 404 for a file it does not make', async () => {
    const { get } = await studyServer();
    expect((await get('/admin/research/export/accounts.csv')).statusCode).toBe(404);
  });
});

describe('the console overview', () => {
  it('shows how long the queues have waited and the usage events per day', async () => {
    const { server, get } = await studyServer();
    // One fixed instant serves all the relative times, so the ages do not drift apart while the
    // rows are inserted.
    const now = Date.now();
    const ago = (hours: number) => new Date(now - hours * 3600_000).toISOString();
    const author = (await server.db.get<{ id: number }>("SELECT id FROM account WHERE participant_code = 'VL-S1'"))!.id;
    for (const hours of [50, 2]) {
      await server.db.run(
        `INSERT INTO stage_video (author_id, title, file_name, content_type, status, created_at)
         VALUES (:author, 'Múa', 'a.mp4', 'video/mp4', 'pending', :at)`,
        { author, at: ago(hours) },
      );
    }
    await insertAnalyticsEvents(
      server.db,
      [ago(1), ago(1), ago(0.5)].map((occurredAt, i) => ({
        sessionId: 's',
        platform: 'android',
        appVersion: null,
        name: i === 2 ? 'quiz_complete' : 'audio_play',
        params: '{}',
        occurredAt,
      })),
      new Date(now).toISOString(),
    );
    const page = (await get('/admin/dashboard')).body;
    const queues = tableRows(section(page, 'queues'));
    // The oldest video has waited 50 hours, or 2 days 2 hours, and the mean of 50 and 2 is 26
    // hours, or 1 day 2 hours. The last three counts add up to the two videos.
    expect(queues[0]).toEqual(['Video chờ duyệt', '2', '2 ngày 2 giờ', '1 ngày 2 giờ', '1', '1', '0']);
    // An empty queue shows dashes for its waiting times, as there is no age to report, while its
    // counts stay 0.
    expect(queues[1]).toEqual(['Ảnh chờ duyệt', '0', '—', '—', '0', '0', '0']);
    const usage = tableRows(section(page, 'usage'));
    // Days without events are still listed, giving 14 rows in total.
    expect(usage).toHaveLength(14);
    const counted = usage.filter(([, count]) => count !== '0');
    // Summed over days because events up to an hour old can fall on two dates when the test runs
    // near midnight.
    expect(counted.reduce((sum, [, count]) => sum + Number(count), 0)).toBe(3);
    expect(counted.map(([, , detail]) => detail).join(' · ')).toContain('audio_play');
  });
});
