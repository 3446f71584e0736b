import fs from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, testWithBackend } from '../support/fixtures.ts';
import { shoot as shootTo } from '../support/screenshots.ts';
import { bearer, registerStudent, roomForStudents, type Student } from '../support/students.ts';
import { inConsole, teacherSettings } from '../support/teacherConsole.ts';

// Set RESULTS_SHOTS_DIR to keep the screenshots of the results section; RESULTS_EXPORT_DIR to keep an export.
const test = testWithBackend({ ...roomForStudents, ...teacherSettings });

const participants = (console: Page) =>
  console.locator('.totals div').filter({ hasText: 'Học sinh tham gia' }).locator('dd');

/** One quiz attempt through the app's API, choosing the option at `choice` of every question. */
async function takeQuiz(request: APIRequestContext, token: string, choice: number) {
  const set = (await (await request.get('/api/v1/quiz/questions', { headers: bearer({ token }) })).json()).data as {
    setId: string;
    questions: { id: number; options: { id: number }[] }[];
  };
  const questions = set.questions;
  const answers = questions.map((q) => ({
    question_id: q.id,
    option_id: q.options[Math.min(choice, q.options.length - 1)].id,
  }));
  const res = await request.post('/api/v1/quiz/attempts', {
    headers: bearer({ token }),
    data: { set_id: set.setId, answers },
  });
  expect((await res.json()).code).toBe(200);
}

async function answerSurvey(request: APIRequestContext, token: string, level: number) {
  const statements = (await (await request.get('/api/v1/survey/questions', { headers: bearer({ token }) })).json())
    .data as { id: number }[];
  const answers = statements.map((s, i) => ({ question_id: s.id, value: ((level + i) % 5) + 1 }));
  const res = await request.post('/api/v1/survey/responses', { headers: bearer({ token }), data: { answers } });
  expect((await res.json()).code).toBe(200);
}

test('the teachers see the study charted and export it by participant code', async ({
  browser,
  baseURL,
  request,
}, testInfo) => {
  const classmates = ['An', 'Bình', 'Chi', 'Dũng', 'Giang', 'Hà'];
  const made: Student[] = [];
  for (const [i, name] of classmates.entries()) {
    const student = await registerStudent(request, `Nguyễn ${name}`, { className: '8A' });
    await takeQuiz(request, student.token, i % 4);
    if (i % 2 === 0) await takeQuiz(request, student.token, (i + 1) % 4);
    await answerSurvey(request, student.token, i);
    made.push(student);
  }
  const small = await registerStudent(request, 'Trần Khoa', { className: '8B' });
  await takeQuiz(request, small.token, 0);
  // the app's anonymous usage events, for the overview
  const now = new Date().toISOString();
  const events = ['audio_play', 'audio_play', 'audio_complete', 'quiz_complete'].map((name) => ({
    name,
    params: {},
    occurred_at: now,
  }));
  const sent = await request.post('/api/v1/analytics/events', {
    data: { session_id: '6f1c2b4e-8a3d-4c5e-9f70-1a2b3c4d5e6f', platform: 'android', events },
  });
  expect((await sent.json()).code).toBe(200);

  await inConsole(browser, baseURL!, async (console) => {
    await console.setViewportSize({ width: 1280, height: 900 });
    await console.getByRole('link', { name: 'Kết quả nghiên cứu' }).click();
    await expect(console.getByRole('heading', { name: 'Kết quả nghiên cứu · Tất cả các trường' })).toBeVisible();
    await expect(participants(console)).toHaveText('7');
    await expect(console.locator('svg.chart').first()).toBeVisible();
    await shootTo(console, testInfo, 'results-overview', process.env.RESULTS_SHOTS_DIR);
    if (process.env.RESULTS_SHOTS_DIR) {
      await console.screenshot({ path: `${process.env.RESULTS_SHOTS_DIR}/results-full-page.png`, fullPage: true });
    }

    await console.locator('select[name="school"]').selectOption('THCS Nguyễn Du');
    await console.getByRole('button', { name: 'Lọc' }).click();
    await expect(console.locator('select[name="class"]').locator('option')).toHaveText(['Cả trường', '8A']);
    await console.locator('select[name="class"]').selectOption('8A');
    await console.getByRole('button', { name: 'Lọc' }).click();
    await expect(console.getByRole('heading', { name: 'Kết quả nghiên cứu · THCS Nguyễn Du · lớp 8A' })).toBeVisible();
    await expect(participants(console)).toHaveText('6');
    await console.locator('#likert').scrollIntoViewIfNeeded();
    await shootTo(console, testInfo, 'results-likert', process.env.RESULTS_SHOTS_DIR);

    const download = console.waitForEvent('download');
    await console.getByRole('link', { name: 'Bài trắc nghiệm (CSV)' }).click();
    const file = await (await download).path();
    const lines = fs
      .readFileSync(file, 'utf8')
      .replace(/^\uFEFF/, '')
      .trim()
      .split('\r\n');
    expect(lines[0]).toBe(
      'participant_code,school,class_name,attempt_number,submitted_at,started_at,duration_seconds,score,correct_count,total_count',
    );
    expect(lines).toHaveLength(1 + 9);
    for (const student of made) expect(lines.join('\n')).not.toContain(student.email);
    if (process.env.RESULTS_EXPORT_DIR) {
      fs.writeFileSync(`${process.env.RESULTS_EXPORT_DIR}/quiz-attempts-head.csv`, lines.slice(0, 6).join('\n') + '\n');
    }

    await console.getByRole('link', { name: 'Tổng quan' }).click();
    await expect(console.getByRole('heading', { name: 'Sự kiện sử dụng mỗi ngày' })).toBeVisible();
    await expect(console.locator('#usage td.detail').last()).toContainText('audio_play 2');
    await shootTo(console, testInfo, 'console-overview', process.env.RESULTS_SHOTS_DIR);
  });
});
