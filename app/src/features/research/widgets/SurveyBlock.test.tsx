import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { SurveyResult } from '@vireto/contract';
import { answers } from '../../../models/answers';
import { Failure, FailureType } from '../../../apis/failure';
import { SurveyStatement } from '../../../models/surveyStatement';
import type { ResearchService } from '../../../services/api/researchService';
import { SurveyBlock } from './SurveyBlock';
import { deferred } from '../../../test/deferred';

const statement = (id: number, text: string, extra: Record<string, unknown> = {}) =>
  SurveyStatement.fromJson({ id, statement: text, dimensionLabel: 'Thái độ', ...extra });

const twoStatements = [statement(1, 'Em thích xem tuồng'), statement(2, 'Tuồng cần được giữ gìn')];

function setup(
  statements: SurveyStatement[],
  { completed = false, submit }: { completed?: boolean; submit?: () => Promise<SurveyResult> } = {},
) {
  const service = {
    surveyQuestions: vi.fn<ResearchService['surveyQuestions']>(async () => statements),
    submitSurvey: vi.fn<ResearchService['submitSurvey']>(
      submit ?? (async () => answers.SurveyResult.parse({ averageScore: 3.5, pointsEarned: 20 })),
    ),
  };
  const onSubmit = vi.fn(async () => {});
  const view = render(<SurveyBlock service={service} completed={completed} onSubmit={onSubmit} />);
  const rerender = (done: boolean) =>
    view.rerender(<SurveyBlock service={service} completed={done} onSubmit={onSubmit} />);
  return { service, onSubmit, rerender, user: userEvent.setup() };
}

const levels = () => screen.getAllByRole('radio');
const level = (n: number) =>
  levels().find((button) => button.querySelector('[data-testid="level-circle"]')?.textContent === String(n))!;

describe('SurveyBlock', () => {
  it('shows the already-sent card and loads nothing when the survey is completed', () => {
    const { service } = setup(twoStatements, { completed: true });
    expect(screen.getByText('Em đã gửi khảo sát rồi')).toBeInTheDocument();
    expect(
      screen.getByText('Mỗi bạn chỉ góp ý kiến một lần. Cảm ơn em đã góp tiếng nói giữ gìn Vireto quê mình.'),
    ).toBeInTheDocument();
    expect(screen.getByText('Likert 1–5')).toBeInTheDocument();
    expect(service.surveyQuestions).not.toHaveBeenCalled();
  });

  it('draws a 1–5 statement with its captions and no way back', async () => {
    setup(twoStatements);
    expect(await screen.findByText('MỆNH ĐỀ 1/2')).toBeInTheDocument();
    expect(screen.getByText('2 Mệnh đề • Likert 1–5')).toBeInTheDocument();
    expect(screen.getByText('Chiều đo: Thái độ')).toBeInTheDocument();
    expect(levels().map((button) => button.textContent)).toEqual([
      '1Rất không\nđồng ý',
      '2Không\nđồng ý',
      '3Bình\nthường',
      '4Đồng ý',
      '5Rất\nđồng ý',
    ]);
    expect(screen.queryByRole('button', { name: /trước/ })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Mệnh đề tiếp theo' })).toBeDisabled();
  });

  it.each([
    ['0 to 10', { scaleMin: 0, scaleMax: 10 }, ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10']],
    ['2 to 4', { scaleMin: 2, scaleMax: 4 }, ['2', '3', '4']],
    ['3 to 3', { scaleMin: 3, scaleMax: 3 }, ['3']],
  ])('shows plain numbered buttons without captions on a scale of %s', async (_, scale, labels) => {
    setup([statement(9, 'Thang khác', scale)]);
    await screen.findByText('MỆNH ĐỀ 1/1');
    expect(levels().map((button) => button.textContent)).toEqual(labels);
  });

  it('fills a chosen level from deep red to amber with a gold ring, and a single-level scale deep red', async () => {
    const { user } = setup([statement(9, 'Một mức', { scaleMin: 3, scaleMax: 3 })]);
    await user.click(await screen.findByRole('radio', { name: '3' }));
    expect(level(3)).toHaveAttribute('aria-checked', 'true');
    expect(level(3).querySelector('[data-testid="level-circle"]')).toHaveStyle({ background: 'rgb(185, 28, 28)' });
  });

  it('moves on after a level is chosen, replacing an earlier choice, and submits in answer order', async () => {
    const { user, service } = setup(twoStatements);
    await screen.findByText('MỆNH ĐỀ 1/2');
    await user.click(level(2));
    await user.click(level(5));
    expect(level(2)).toHaveAttribute('aria-checked', 'false');
    expect(level(5).querySelector('[data-testid="level-circle"]')).toHaveStyle({ background: 'rgb(238, 152, 0)' });
    await user.click(screen.getByRole('button', { name: 'Mệnh đề tiếp theo' }));
    expect(screen.getByText('MỆNH ĐỀ 2/2')).toBeInTheDocument();
    await user.click(level(3));
    await user.click(screen.getByRole('button', { name: 'Hoàn tất khảo sát' }));
    expect([...service.submitSurvey.mock.calls[0][0]]).toEqual([
      [1, 5],
      [2, 3],
    ]);
  });

  it('disables the last button at once and spins until the answer arrives, then thanks with the average', async () => {
    const pending = deferred<SurveyResult>();
    const { user, service, onSubmit, rerender } = setup([twoStatements[0]], { submit: () => pending.promise });
    await screen.findByText('MỆNH ĐỀ 1/1');
    await user.click(level(4));
    const finish = screen.getByRole('button', { name: 'Hoàn tất khảo sát' });
    await user.dblClick(finish);
    expect(finish).toBeDisabled();
    expect(within(finish).getByLabelText('Đang tải')).toBeInTheDocument();
    expect(service.submitSurvey).toHaveBeenCalledOnce();

    pending.resolve(answers.SurveyResult.parse({ averageScore: 4, pointsEarned: 20 }));
    expect(await screen.findByText('Cảm ơn em đã hoàn tất khảo sát')).toBeInTheDocument();
    expect(screen.getByText('Mức đồng thuận trung bình: 4.0/5 • +20 điểm')).toBeInTheDocument();
    expect(onSubmit).toHaveBeenCalledOnce();

    // the screen's reload reports the survey completed: the block keeps its own result
    rerender(true);
    expect(screen.getByText('Cảm ơn em đã hoàn tất khảo sát')).toBeInTheDocument();
    expect(screen.queryByText('Em đã gửi khảo sát rồi')).not.toBeInTheDocument();
  });

  it('ends the thanks with "/5" when no points were earned', async () => {
    const { user } = setup([twoStatements[0]], {
      submit: async () => answers.SurveyResult.parse({ averageScore: 3, pointsEarned: 0 }),
    });
    await screen.findByText('MỆNH ĐỀ 1/1');
    await user.click(level(3));
    await user.click(screen.getByRole('button', { name: 'Hoàn tất khảo sát' }));
    expect(await screen.findByText('Mức đồng thuận trung bình: 3.0/5')).toBeInTheDocument();
  });

  it('keeps the answers after a failed submission and sends them again', async () => {
    let attempt = 0;
    const { user, service } = setup(twoStatements, {
      submit: async () => {
        attempt += 1;
        if (attempt === 1) throw new Failure(FailureType.business, 'Em đã gửi khảo sát rồi nhé');
        return answers.SurveyResult.parse({ averageScore: 2, pointsEarned: 5 });
      },
    });
    await screen.findByText('MỆNH ĐỀ 1/2');
    await user.click(level(1));
    await user.click(screen.getByRole('button', { name: 'Mệnh đề tiếp theo' }));
    await user.click(level(2));
    await user.click(screen.getByRole('button', { name: 'Hoàn tất khảo sát' }));

    const card = await screen.findByRole('alert');
    expect(card).toHaveTextContent('Em đã gửi khảo sát rồi nhé');
    expect(screen.getByText('MỆNH ĐỀ 2/2')).toBeInTheDocument();
    expect(level(2)).toHaveAttribute('aria-checked', 'true');
    await user.click(within(card).getByRole('button', { name: 'Thử nộp lại' }));
    expect(await screen.findByText('Mức đồng thuận trung bình: 2.0/5 • +5 điểm')).toBeInTheDocument();
    expect(service.submitSurvey.mock.calls.map(([answers]) => [...answers])).toEqual([
      [
        [1, 1],
        [2, 2],
      ],
      [
        [1, 1],
        [2, 2],
      ],
    ]);
  });

  it('switches to the already-sent card when progress reports the survey completed elsewhere', async () => {
    const { rerender } = setup(twoStatements);
    await screen.findByText('MỆNH ĐỀ 1/2');
    rerender(true);
    expect(screen.getByText('Em đã gửi khảo sát rồi')).toBeInTheDocument();
    expect(screen.queryByText('MỆNH ĐỀ 1/2')).not.toBeInTheDocument();
  });
});
