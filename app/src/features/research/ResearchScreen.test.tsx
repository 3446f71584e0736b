import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';
import { answers } from '../../models/answers';
import { Failure, FailureType } from '../../apis/failure';
import { TokenStorage } from '../../apis/tokenStorage';
import { ProgressSummary } from '../../models/progressSummary';
import { SurveyStatement } from '../../models/surveyStatement';
import type { ResearchService } from '../../services/api/researchService';
import { AuthService } from '../../services/authService';
import { renderWithServices } from '../../test/services';
import { ResearchScreen } from './ResearchScreen';

function memoryStore() {
  const values = new Map<string, string>();
  return {
    get: async (key: string) => values.get(key) ?? null,
    set: async (key: string, value: string) => void values.set(key, value),
    remove: async (key: string) => void values.delete(key),
  };
}

const lan = { id: 5, displayName: 'Nguyễn Thị Lan', badge: 'Kép Con', points: 12 };

/** A real session over memory stores; `me` is what GET /auth/me answers. */
async function session({ signedIn }: { signedIn: boolean }) {
  let me: Record<string, unknown> = lan;
  const api = {
    get: vi.fn(async (path: string) => (path === '/auth/me' ? me : null)),
    post: vi.fn(async (_path: string, options?: { data?: unknown }) => {
      const { email } = (options?.data ?? {}) as { email: string };
      return { token: `tok-${email}`, user: email === 'lan@truong.vn' ? lan : { id: 6, displayName: 'Trần Minh' } };
    }),
    upload: vi.fn(),
  };
  const auth = new AuthService({ tokens: new TokenStorage(memoryStore()), preferences: memoryStore(), api });
  if (signedIn) await auth.signIn('lan@truong.vn', 'matkhau1');
  return { auth, api, setMe: (next: Record<string, unknown>) => (me = next) };
}

const progress = (json: Record<string, unknown>) => ProgressSummary.fromJson(json);
const oneQuestion = [
  answers.QuizQuestion.parse({
    id: 1,
    question: 'Tuồng còn gọi là gì?',
    points: 10,
    options: [{ id: 2, label: 'Hát bội' }],
  }),
];

function fakeService(overrides: Partial<Record<keyof ResearchService, unknown>> = {}) {
  return {
    progress: vi.fn(async () => progress({ totalPoints: 30, badge: 'Kép Chính', nextBadge: { pointsNeeded: 20 } })),
    quizQuestions: vi.fn(async () => ({ id: 'set-1', expiresAt: null, questions: oneQuestion })),
    submitQuiz: vi.fn(async () =>
      answers.QuizResult.parse({ score: 10, correctCount: 1, totalCount: 1, pointsEarned: 10 }),
    ),
    surveyQuestions: vi.fn(async () => [SurveyStatement.fromJson({ id: 1, statement: 'Em thích tuồng' })]),
    submitSurvey: vi.fn(),
    ...overrides,
  } as unknown as ResearchService & Record<keyof ResearchService, ReturnType<typeof vi.fn>>;
}

function show(service: ResearchService, auth: AuthService) {
  return renderWithServices(
    <MemoryRouter initialEntries={['/nghien-cuu']}>
      <ResearchScreen />
    </MemoryRouter>,
    { research: service, auth },
  );
}

const banner = () => screen.getByRole('region', { name: 'Điểm nghiên cứu' });
const gateMessage =
  'Phần này ghi dữ liệu nghiên cứu nên cần tài khoản thật. Em đăng nhập hoặc đăng ký để tham gia nhé.';

describe('ResearchScreen', () => {
  it('shows a guest the gate, requests nothing, and loads progress once the student signs in', async () => {
    const { auth } = await session({ signedIn: false });
    const service = fakeService();
    show(service, auth);
    expect(screen.getByText('Cần tài khoản học sinh')).toBeInTheDocument();
    expect(screen.getByText(gateMessage)).toBeInTheDocument();
    expect(service.progress).not.toHaveBeenCalled();

    await auth.signIn('lan@truong.vn', 'matkhau1');
    expect(await screen.findByText('Tuồng còn gọi là gì?')).toBeInTheDocument();
    expect(service.progress).toHaveBeenCalledOnce();
    expect(within(banner()).getByText('Nguyễn Thị Lan')).toBeInTheDocument();
    expect(screen.queryByText(gateMessage)).not.toBeInTheDocument();
  });

  it('shows the profile points before progress arrives, then the progress with its caption', async () => {
    const { auth } = await session({ signedIn: true });
    let answer!: (summary: ProgressSummary) => void;
    const service = fakeService({ progress: vi.fn(() => new Promise((resolve) => (answer = resolve))) });
    show(service, auth);
    expect(within(banner()).getByTestId('banner-points')).toHaveTextContent('12');
    expect(within(banner()).getByText('Kép Con')).toBeInTheDocument();
    expect(screen.getByText('Dữ liệu nghiên cứu:')).toBeInTheDocument();

    answer(progress({ totalPoints: 30, badge: 'Kép Chính', nextBadge: { pointsNeeded: 20 } }));
    expect(await within(banner()).findByText('Còn 20 điểm nữa để đạt mốc tiếp theo')).toBeInTheDocument();
    expect(within(banner()).getByTestId('banner-points')).toHaveTextContent('30');
    expect(within(banner()).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '60');
  });

  it('reloads progress and profile after a quiz so the new points appear at once', async () => {
    const { auth, api, setMe } = await session({ signedIn: true });
    const service = fakeService();
    service.progress
      .mockResolvedValueOnce(progress({ totalPoints: 30, nextBadge: { pointsNeeded: 20 } }))
      .mockResolvedValueOnce(progress({ totalPoints: 40, nextBadge: { pointsNeeded: 10 } }));
    show(service, auth);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('radio', { name: /Hát bội/ }));
    setMe({ ...lan, points: 40 });
    await user.click(screen.getByRole('button', { name: 'Nộp bài' }));

    expect(await screen.findByText('10.0/10')).toBeInTheDocument();
    await waitFor(() => expect(within(banner()).getByTestId('banner-points')).toHaveTextContent('40'));
    expect(within(banner()).getByText('Còn 10 điểm nữa để đạt mốc tiếp theo')).toBeInTheDocument();
    expect(service.progress).toHaveBeenCalledTimes(2);
    expect(api.get).toHaveBeenCalledWith('/auth/me');
    // the blocks survive the reload: the result is still shown
    expect(screen.getByText('10.0/10')).toBeInTheDocument();
  });

  it('replaces the blocks by the error view when progress fails, and retries', async () => {
    const { auth } = await session({ signedIn: true });
    const service = fakeService();
    service.progress.mockRejectedValueOnce(new Failure(FailureType.server, 'Chưa đọc được tiến độ'));
    show(service, auth);
    expect(await screen.findByText('Chưa đọc được tiến độ')).toBeInTheDocument();
    expect(service.quizQuestions).not.toHaveBeenCalled();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Thử lại' }));
    expect(await screen.findByText('Tuồng còn gọi là gì?')).toBeInTheDocument();
  });

  it('never shows the statements to a student whose survey is completed', async () => {
    const { auth } = await session({ signedIn: true });
    const service = fakeService({ progress: vi.fn(async () => progress({ survey: { completed: true } })) });
    show(service, auth);
    expect(await screen.findByText('Em đã gửi khảo sát rồi')).toBeInTheDocument();
    expect(service.surveyQuestions).not.toHaveBeenCalled();
  });

  it('drops the last student progress on sign-out and loads the next student own', async () => {
    const { auth } = await session({ signedIn: true });
    const service = fakeService();
    service.progress
      .mockResolvedValueOnce(progress({ totalPoints: 30, survey: { completed: true } }))
      .mockResolvedValueOnce(progress({ totalPoints: 0 }));
    show(service, auth);
    expect(await screen.findByText('Em đã gửi khảo sát rồi')).toBeInTheDocument();

    await auth.signOut();
    expect(await screen.findByText(gateMessage)).toBeInTheDocument();
    await auth.signIn('minh@truong.vn', 'matkhau2');
    expect(await screen.findByText('Em thích tuồng')).toBeInTheDocument();
    expect(within(banner()).getByText('Trần Minh')).toBeInTheDocument();
    expect(within(banner()).getByTestId('banner-points')).toHaveTextContent('0');
  });
});
