/*
 * Tests the two-step withdrawal view without the sheet around it, using a test session whose
 * api.post is a mock. openStepTwo renders the view for a given sign-in provider and moves past the
 * explanation; the tests then type, submit and compare the request body, the close callback and
 * the signed-in state. Together they cover keeping the account, empty confirmations, the bodies
 * for both kinds of account, and a refused request.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Failure, FailureType } from '../../../apis/failure';
import { hoa, testSession } from '../../../test/testSession';
import { WithdrawAccountView } from './WithdrawAccountSheet';

/**
 * Spreads the session into the result, so a test can reach api and auth as well as the close mock.
 */
async function openStepTwo(authProvider: string) {
  const session = await testSession({ user: { ...hoa, authProvider } });
  const close = vi.fn();
  render(<WithdrawAccountView close={close} auth={session.auth} />);
  await userEvent.click(screen.getByRole('button', { name: 'Em hiểu, tiếp tục' }));
  return { ...session, close };
}

/**
 * Keeps only the posts to the deletion path and returns their bodies, so other requests of the
 * session do not disturb the comparison.
 */
const deleteBodies = (api: Awaited<ReturnType<typeof testSession>>['api']) =>
  api.post.mock.calls.filter(([path]) => path === '/auth/delete-account').map(([, options]) => options?.data);

describe('WithdrawAccountView', () => {
  it('explains what is lost first; "Giữ lại tài khoản của em" closes with false and sends nothing', async () => {
    const { auth, api } = await testSession();
    const close = vi.fn();
    render(<WithdrawAccountView close={close} auth={auth} />);
    expect(screen.getByRole('heading', { name: 'Rút khỏi nghiên cứu?' })).toBeInTheDocument();
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'Tài khoản, điểm và huy hiệu của em',
      'Video và ảnh AR em đã gửi lên Sân Khấu Mở',
      'Bình luận, bài kiểm tra và phiếu khảo sát',
      'Lịch sử hỏi Nghệ nhân AI',
    ]);
    // The confirmation field must not exist yet: it appears only after the first step is accepted.
    expect(screen.queryByLabelText(/Mật khẩu/)).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Giữ lại tài khoản của em' }));
    expect(close).toHaveBeenCalledWith(false);
    expect(api.post).not.toHaveBeenCalled();
  });

  it.each([
    ['password', 'Em hãy nhập mật khẩu để xác nhận.'],
    ['google', 'Em hãy gõ chữ XÓA để xác nhận.'],
  ])('a %s account confirming with nothing but spaces sees the hint and nothing is sent', async (provider, hint) => {
    const { api, close } = await openStepTwo(provider);
    const field = provider === 'google' ? /Gõ chữ XÓA để xác nhận/ : /^Mật khẩu/;
    // Three spaces trim to an empty string, so the view stops at its own hint before any request
    // is made.
    await userEvent.type(screen.getByLabelText(field), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Xóa vĩnh viễn' }));
    expect(screen.getByRole('alert')).toHaveTextContent(hint);
    expect(api.post).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it.each([
    [
      'password',
      /^Mật khẩu/,
      '  matkhau1 ',
      '  Em chuyển trường  ',
      { password: 'matkhau1', reason: 'Em chuyển trường' },
    ],
    ['password', /^Mật khẩu/, 'matkhau1', '   ', { password: 'matkhau1' }],
    ['google', /Gõ chữ XÓA để xác nhận/, '  XÓA  ', '', { confirm: 'XÓA' }],
    ['google', /Gõ chữ XÓA để xác nhận/, 'xóa', ' Hết năm học ', { confirm: 'xóa', reason: 'Hết năm học' }],
  ])(
    'a %s account sends only its own confirmation and a trimmed reason',
    async (provider, field, typed, reason, body) => {
      const { api, auth, close } = await openStepTwo(provider);
      // The Google field holds a word to be typed and stays readable, while the password field is
      // masked.
      expect(screen.getByLabelText(field)).toHaveAttribute('type', provider === 'google' ? 'text' : 'password');
      await userEvent.type(screen.getByLabelText(field), typed);
      // userEvent is skipped for the row with an empty reason, which leaves that field untouched.
      if (reason) await userEvent.type(screen.getByLabelText(/Lý do/), reason);
      await userEvent.click(screen.getByRole('button', { name: 'Xóa vĩnh viễn' }));
      await waitFor(() => expect(close).toHaveBeenCalledWith(true));
      // The whole body is compared, so an extra key would fail. '  matkhau1 ' arrives as
      // 'matkhau1', and a reason of three spaces trims to nothing and is absent from the body. The
      // lower-case 'xóa' is sent as typed, since the view does not judge the word.
      expect(deleteBodies(api)).toEqual([body]);
      expect(auth.isSignedIn).toBe(false);
    },
  );

  it('keeps both buttons disabled while the request runs, then shows the refusal and keeps the texts', async () => {
    const { api, auth, close } = await openStepTwo('password');
    let refuse: (failure: Failure) => void = () => {};
    // Replaces just the next post, with one that stays pending until refuse is called, so the busy
    // state can be examined in between.
    api.post.mockImplementationOnce(() => new Promise((_resolve, reject) => (refuse = reject)));
    await userEvent.type(screen.getByLabelText(/^Mật khẩu/), 'sai-mat-khau');
    await userEvent.type(screen.getByLabelText(/Lý do/), 'Em bận');
    await userEvent.click(screen.getByRole('button', { name: 'Xóa vĩnh viễn' }));

    expect(screen.getByRole('button', { name: 'Xóa vĩnh viễn' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Giữ lại tài khoản của em' })).toBeDisabled();
    // A second press during the request must not send another deletion; the call count below
    // proves it.
    await userEvent.click(screen.getByRole('button', { name: 'Xóa vĩnh viễn' }));
    expect(api.post).toHaveBeenCalledTimes(1);

    refuse(new Failure(FailureType.validation, 'Mật khẩu chưa đúng.'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Mật khẩu chưa đúng.');
    expect(screen.getByRole('button', { name: 'Xóa vĩnh viễn' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Giữ lại tài khoản của em' })).toBeEnabled();
    // The typed texts survive the refusal, so the student can correct the password without writing
    // the reason again.
    expect(screen.getByLabelText(/^Mật khẩu/)).toHaveValue('sai-mat-khau');
    expect(screen.getByLabelText(/Lý do/)).toHaveValue('Em bận');
    expect(close).not.toHaveBeenCalled();
    expect(auth.isSignedIn).toBe(true);
  });
});
