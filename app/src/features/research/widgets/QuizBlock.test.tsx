import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { QuizQuestion, QuizResult } from '@vireto/contract';
import { answers } from '../../../models/answers';
import { Failure, FailureType } from '../../../apis/failure';
import type { QuizSet } from '../../../models/quizSet';
import type { ResearchService } from '../../../services/api/researchService';
import { QuizBlock } from './QuizBlock';
import { deferred } from '../../../test/deferred';

const question = (id: number, text: string, options: [number, string][], extra: Record<string, unknown> = {}) =>
  answers.QuizQuestion.parse({
    id,
    question: text,
    points: 10,
    options: options.map(([oid, label]) => ({ id: oid, label })),
    ...extra,
  });

const twoQuestions = [
  question(
    11,
    'Tuồng còn gọi là gì?',
    [
      [1, 'Hát bội'],
      [2, 'Chèo'],
    ],
    { hint: 'Nghĩ về miền Nam' },
  ),
  question(12, 'Mặt đỏ thể hiện điều gì?', [
    [3, 'Trung dũng'],
    [4, 'Gian xảo'],
  ]),
];

const graded = answers.QuizResult.parse({
  score: 7.5,
  correctCount: 3,
  totalCount: 4,
  pointsEarned: 15,
  answers: [
    { isCorrect: true, explanation: 'Hát bội là tên gọi ở miền Nam.' },
    { isCorrect: false, explanation: '' },
  ],
});

let setCount = 0;
/** Every load hands out a set of its own, as the backend does. */
const inSet = (questions: QuizQuestion[]): QuizSet => ({ id: `set-${++setCount}`, expiresAt: null, questions });

function setup(questions: QuizQuestion[] | (() => Promise<QuizQuestion[]>), submit?: () => Promise<QuizResult>) {
  const service = {
    quizQuestions: vi.fn<ResearchService['quizQuestions']>(async () =>
      inSet(typeof questions === 'function' ? await questions() : questions),
    ),
    submitQuiz: vi.fn<ResearchService['submitQuiz']>(submit ?? (async () => graded)),
  };
  const onSubmit = vi.fn(async () => {});
  render(<QuizBlock service={service} onSubmit={onSubmit} />);
  return { service, onSubmit, user: userEvent.setup() };
}

const forward = (name: 'Câu tiếp theo' | 'Nộp bài') => screen.getByRole('button', { name });

afterEach(() => vi.useRealTimers());

describe('QuizBlock', () => {
  it('shows the first question with its step, hint and lettered options; forward waits for an answer', async () => {
    const { user } = setup(twoQuestions);
    expect(await screen.findByText('CÂU 01/02')).toBeInTheDocument();
    expect(screen.getByText('2 Câu • Luôn mở')).toBeInTheDocument();
    expect(screen.getByText('+10 Điểm')).toBeInTheDocument();
    expect(screen.getByText('Nghĩ về miền Nam')).toHaveStyle({ fontStyle: 'italic' });
    expect(screen.getAllByRole('radio').map((tile) => tile.textContent)).toEqual(['AHát bội', 'BChèo']);
    expect(screen.queryByRole('button', { name: /Câu trước/ })).not.toBeInTheDocument();
    expect(forward('Câu tiếp theo')).toBeDisabled();

    await user.click(screen.getByRole('radio', { name: /Chèo/ }));
    expect(screen.getByRole('radio', { name: /Chèo/ })).toHaveAttribute('aria-checked', 'true');
    expect(forward('Câu tiếp theo')).toBeEnabled();
    await user.click(forward('Câu tiếp theo'));
    expect(screen.getByText('CÂU 02/02')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Câu trước/ })).toBeEnabled();
    expect(forward('Nộp bài')).toBeDisabled();
  });

  it('says "Luôn mở" only while nothing is loaded', () => {
    setup(() => new Promise(() => {}));
    expect(screen.getByText('Luôn mở')).toBeInTheDocument();
  });

  it('offers "Nộp bài" at once and no back button on a one-question quiz', async () => {
    const { user, service } = setup([twoQuestions[0]]);
    await user.click(await screen.findByRole('radio', { name: /Hát bội/ }));
    expect(screen.queryByRole('button', { name: /Câu trước/ })).not.toBeInTheDocument();
    await user.click(forward('Nộp bài'));
    expect(service.submitQuiz).toHaveBeenCalledOnce();
    expect([...service.submitQuiz.mock.calls[0][0]]).toEqual([[11, 1]]);
  });

  it('replaces an earlier answer after going back and keeps its place in the submission', async () => {
    const { user, service } = setup(twoQuestions);
    await user.click(await screen.findByRole('radio', { name: /Hát bội/ }));
    await user.click(forward('Câu tiếp theo'));
    await user.click(screen.getByRole('radio', { name: /Gian xảo/ }));
    await user.click(screen.getByRole('button', { name: /Câu trước/ }));
    expect(screen.getByRole('radio', { name: /Hát bội/ })).toHaveAttribute('aria-checked', 'true');
    await user.click(screen.getByRole('radio', { name: /Chèo/ }));
    expect(forward('Câu tiếp theo')).toBeEnabled();
    await user.click(forward('Câu tiếp theo'));
    expect(screen.getByRole('radio', { name: /Gian xảo/ })).toHaveAttribute('aria-checked', 'true');
    await user.click(forward('Nộp bài'));
    expect([...service.submitQuiz.mock.calls[0][0]]).toEqual([
      [11, 2],
      [12, 4],
    ]);
  });

  it('submits once on a double tap, with a spinner and a disabled button until the grade arrives', async () => {
    const pending = deferred<QuizResult>();
    const { user, service, onSubmit } = setup([twoQuestions[0]], () => pending.promise);
    await user.click(await screen.findByRole('radio', { name: /Hát bội/ }));
    await user.dblClick(forward('Nộp bài'));
    expect(service.submitQuiz).toHaveBeenCalledOnce();
    expect(forward('Nộp bài')).toBeDisabled();
    expect(within(forward('Nộp bài')).getByLabelText('Đang tải')).toBeInTheDocument();
    expect(onSubmit).not.toHaveBeenCalled();

    pending.resolve(graded);
    expect(await screen.findByText('7.5/10')).toBeInTheDocument();
    expect(onSubmit).toHaveBeenCalledOnce();
  });

  it('sends the time spent and the start of the set', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-05-01T09:00:00.250Z'));
    const { user, service } = setup([twoQuestions[0]]);
    await user.click(await screen.findByRole('radio', { name: /Hát bội/ }));
    vi.setSystemTime(new Date('2026-05-01T09:00:42.900Z'));
    await user.click(forward('Nộp bài'));
    expect(service.submitQuiz.mock.calls[0][1]).toEqual({
      setId: expect.stringMatching(/^set-/),
      durationSeconds: 42,
      startedAt: new Date('2026-05-01T09:00:00.250Z'),
    });
  });

  it('keeps answers and position after a failed submission and sends the same answers again', async () => {
    let attempt = 0;
    const { user, service } = setup(twoQuestions, async () => {
      attempt += 1;
      if (attempt === 1) throw new Failure(FailureType.server, 'Máy chủ đang bận');
      return graded;
    });
    await user.click(await screen.findByRole('radio', { name: /Chèo/ }));
    await user.click(forward('Câu tiếp theo'));
    await user.click(screen.getByRole('radio', { name: /Trung dũng/ }));
    await user.click(forward('Nộp bài'));

    const card = await screen.findByRole('alert');
    expect(card).toHaveTextContent('Chưa nộp được bài');
    expect(card).toHaveTextContent('Máy chủ đang bận');
    expect(screen.getByText('CÂU 02/02')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: /Trung dũng/ })).toHaveAttribute('aria-checked', 'true');

    await user.click(within(card).getByRole('button', { name: 'Thử nộp lại' }));
    expect(await screen.findByText('7.5/10')).toBeInTheDocument();
    expect(service.submitQuiz.mock.calls.map(([answers]) => [...answers])).toEqual([
      [
        [11, 2],
        [12, 3],
      ],
      [
        [11, 2],
        [12, 3],
      ],
    ]);
  });

  it('reviews every answer by position and starts a fresh set on demand', async () => {
    const fresh = [question(21, 'Câu hỏi mới', [[7, 'Một']])];
    const { user, service } = setup(twoQuestions);
    service.quizQuestions.mockResolvedValueOnce(inSet(fresh));
    await user.click(await screen.findByRole('radio', { name: /Hát bội/ }));
    await user.click(forward('Câu tiếp theo'));
    await user.click(screen.getByRole('radio', { name: /Gian xảo/ }));
    await user.click(forward('Nộp bài'));

    const result = await screen.findByRole('region', { name: 'Kết quả' });
    expect(result).toHaveTextContent('Đúng 3/4 câu • +15 điểm');
    expect(within(result).getByText('Giải nghĩa')).toBeInTheDocument();
    const rows = within(result).getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual([
      'Câu 1: ĐúngHát bội là tên gọi ở miền Nam.',
      'Câu 2: Chưa đúng',
    ]);

    await user.click(screen.getByRole('button', { name: 'Luyện tập bộ câu khác' }));
    expect(await screen.findByText('Câu hỏi mới')).toBeInTheDocument();
    expect(screen.getByText('CÂU 01/01')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: /Một/ })).toHaveAttribute('aria-checked', 'false');
    expect(service.quizQuestions).toHaveBeenCalledTimes(2);
  });

  it('leaves out the points part and the review when nothing was earned or reviewed', async () => {
    const { user } = setup([twoQuestions[0]], async () =>
      answers.QuizResult.parse({ score: 0, correctCount: 0, totalCount: 1, pointsEarned: 0, answers: [] }),
    );
    await user.click(await screen.findByRole('radio', { name: /Chèo/ }));
    await user.click(forward('Nộp bài'));
    const result = await screen.findByRole('region', { name: 'Kết quả' });
    expect(within(result).getByText('Đúng 0/1 câu')).toBeInTheDocument();
    expect(result).toHaveTextContent('0.0/10');
    expect(within(result).queryByText('Giải nghĩa')).not.toBeInTheDocument();
  });

  it('shows the error block when the questions fail to load and retries', async () => {
    const { user, service } = setup(async () => {
      throw new Failure(FailureType.server, 'Chưa lấy được câu hỏi');
    });
    expect(await screen.findByText('Chưa lấy được câu hỏi')).toBeInTheDocument();
    service.quizQuestions.mockResolvedValueOnce(inSet(twoQuestions));
    await user.click(screen.getByRole('button', { name: 'Thử lại' }));
    expect(await screen.findByText('CÂU 01/02')).toBeInTheDocument();
  });

  it('shows the empty block for an empty set', async () => {
    setup([]);
    expect(await screen.findByText('Chưa có nội dung ở mục này')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByText('0 Câu • Luôn mở')).toBeInTheDocument());
  });

  it('names the set it answers, and after a refused set shows why above a fresh set with nothing to resend', async () => {
    const fresh = [question(21, 'Câu hỏi mới', [[7, 'Một']])];
    const { user, service } = setup([twoQuestions[0]], async () => {
      throw new Failure(FailureType.validation, 'Bộ câu hỏi này đã hết hạn. Em làm bộ câu mới nhé.', {
        fieldErrors: { set_id: ['Bộ câu hỏi này đã hết hạn. Em làm bộ câu mới nhé.'] },
      });
    });
    const firstSet = (await service.quizQuestions.mock.results[0].value) as QuizSet;
    service.quizQuestions.mockResolvedValueOnce(inSet(fresh));
    await user.click(await screen.findByRole('radio', { name: /Hát bội/ }));
    await user.click(forward('Nộp bài'));

    expect(service.submitQuiz.mock.calls[0][1]).toMatchObject({ setId: firstSet.id });
    const card = await screen.findByRole('alert');
    expect(card).toHaveTextContent('Bộ câu hỏi này đã hết hạn. Em làm bộ câu mới nhé.');
    expect(within(card).queryByRole('button', { name: 'Thử nộp lại' })).not.toBeInTheDocument();
    expect(await screen.findByText('Câu hỏi mới')).toBeInTheDocument();
    expect(screen.getByText('CÂU 01/01')).toBeInTheDocument();
    expect(service.quizQuestions).toHaveBeenCalledTimes(2);
  });
});
