import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Failure, FailureType } from '../../../apis/failure';
import { showToast } from '../../../widgets/toast';
import { testSession } from '../../../test/testSession';
import { ChangePasswordForm } from './ChangePasswordForm';
import { renderWithServices } from '../../../test/services';

vi.mock('../../../widgets/toast', () => ({ showToast: vi.fn(async () => {}), bottomNavId: 'app-bottom-nav' }));

const current = () => screen.getByLabelText(/Mật mã hiện tại/);
const next = () => screen.getByLabelText(/^Mật mã mới/);
const again = () => screen.getByLabelText(/Nhập lại mật mã mới/);

async function fill(a: string, b: string, c: string) {
  for (const [field, text] of [
    [current(), a],
    [next(), b],
    [again(), c],
  ] as const) {
    await userEvent.clear(field);
    if (text) await userEvent.type(field, text);
  }
  await userEvent.click(screen.getByRole('button', { name: 'Đổi Mật Mã' }));
}

const passwordBodies = (api: Awaited<ReturnType<typeof testSession>>['api']) =>
  api.post.mock.calls.filter(([path]) => path === '/auth/change-password').map(([, options]) => options?.data);

describe('ChangePasswordForm', () => {
  beforeEach(() => vi.mocked(showToast).mockClear());

  it('shows the first failing rule at each field and sends nothing', async () => {
    const { auth, api } = await testSession();
    renderWithServices(<ChangePasswordForm />, { auth });
    await fill('matkhau1', 'matkhau1', 'MATKHAU1');
    expect(screen.getByText('Mật mã mới phải khác mật mã cũ.')).toBeInTheDocument();
    expect(screen.getByText('Hai lần nhập chưa khớp nhau.')).toBeInTheDocument();
    expect(passwordBodies(api)).toEqual([]);
  });

  it('sends the passwords as typed, then clears the fields and confirms for 4 seconds', async () => {
    const { auth, api } = await testSession();
    renderWithServices(<ChangePasswordForm />, { auth });
    await fill(' matkhau1 ', ' mat-ma-moi ', ' mat-ma-moi ');
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith('Đã đổi mật mã. Em nhớ kỹ mật mã mới nhé.', { durationMs: 4000 }),
    );
    expect(passwordBodies(api)).toEqual([
      { current_password: ' matkhau1 ', password: ' mat-ma-moi ', re_password: ' mat-ma-moi ' },
    ]);
    expect([current(), next(), again()].map((f) => (f as HTMLInputElement).value)).toEqual(['', '', '']);
    expect(document.activeElement).toBe(document.body);
  });

  it('keeps the texts and shows the refusal when the backend says no', async () => {
    const { auth, fail } = await testSession();
    renderWithServices(<ChangePasswordForm />, { auth });
    fail(new Failure(FailureType.validation, 'Mật mã hiện tại chưa đúng.'));
    await fill('sai-mat-ma', 'mat-ma-moi', 'mat-ma-moi');
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Mật mã hiện tại chưa đúng.'));
    expect(current()).toHaveValue('sai-mat-ma');
    expect(next()).toHaveValue('mat-ma-moi');
    expect(screen.getByRole('button', { name: 'Đổi Mật Mã' })).toBeEnabled();
  });

  it('cannot be sent twice while the first request runs', async () => {
    const { auth, api } = await testSession();
    let answer: (value: null) => void = () => {};
    api.post.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    renderWithServices(<ChangePasswordForm />, { auth });
    await fill('matkhau1', 'mat-ma-moi', 'mat-ma-moi');
    const button = screen.getByRole('button', { name: 'Đổi Mật Mã' });
    expect(button).toBeDisabled();
    expect(button.querySelector('[role="progressbar"]')).not.toBeNull();
    await userEvent.click(button);
    expect(passwordBodies(api)).toHaveLength(1);
    answer(null);
    await waitFor(() => expect(button).toBeEnabled());
  });
});
