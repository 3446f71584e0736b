import type * as Ionic from '@ionic/react';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Failure, FailureType } from '../../apis/failure';
import { showToast } from '../../widgets/toast';
import { LoginScreen } from './LoginScreen';
import { deferred } from '../../test/deferred';
import type { AuthService } from '../../services/authService';
import { renderWithServices } from '../../test/services';

const router = vi.hoisted(() => ({ push: vi.fn() }));
vi.mock('@ionic/react', async (original) => ({
  ...(await original<typeof Ionic>()),
  useIonRouter: () => router,
}));
vi.mock('../../widgets/toast', () => ({ showToast: vi.fn(), bottomNavId: 'app-bottom-nav' }));

afterEach(() => {
  router.push.mockReset();
  vi.mocked(showToast).mockReset();
});

function fill(email: string, password: string) {
  fireEvent.change(screen.getByLabelText(/^Email/), { target: { value: email } });
  fireEvent.change(screen.getByLabelText(/^Mật khẩu bí mật/), { target: { value: password } });
}

const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Vào Bảo Tàng Di Sản' }));

describe('LoginScreen', () => {
  it('validates only on submit and sends nothing while a field is invalid', () => {
    const auth = { signIn: vi.fn() };
    renderWithServices(<LoginScreen />, { auth: auth as unknown as AuthService });
    fill('em@truong', '');
    expect(screen.queryByRole('alert')).toBeNull();
    submit();
    expect(screen.getByText('Email không hợp lệ')).toBeInTheDocument();
    expect(screen.getByText('Vui lòng nhập mật khẩu')).toBeInTheDocument();
    expect(auth.signIn).not.toHaveBeenCalled();
  });

  it('sends the e-mail trimmed and the password as typed, spins meanwhile, then opens the museum', async () => {
    const pending = deferred();
    const auth = { signIn: vi.fn(() => pending.promise) };
    renderWithServices(<LoginScreen />, { auth: auth as unknown as AuthService });
    fill('  em@truong.edu.vn ', ' bimat12');
    submit();
    expect(auth.signIn).toHaveBeenCalledWith('em@truong.edu.vn', ' bimat12');
    expect(screen.getByRole('button', { name: 'Vào Bảo Tàng Di Sản' })).toBeDisabled();
    submit();
    expect(auth.signIn).toHaveBeenCalledTimes(1);

    await act(async () => pending.resolve());
    expect(router.push).toHaveBeenCalledWith('/bao-tang', 'root', 'replace');
    expect(showToast).not.toHaveBeenCalled();
  });

  it('shows a failure as a toast and keeps the form', async () => {
    const auth = {
      signIn: vi.fn(async () => {
        throw new Failure(FailureType.unauthorized, 'Email hoặc mật khẩu chưa đúng.');
      }),
    };
    renderWithServices(<LoginScreen />, { auth: auth as unknown as AuthService });
    fill('em@truong.vn', 'sai-mat-khau');
    await act(async () => submit());
    expect(showToast).toHaveBeenCalledWith('Email hoặc mật khẩu chưa đúng.');
    expect(router.push).not.toHaveBeenCalled();
    expect(screen.getByLabelText(/^Email/)).toHaveValue('em@truong.vn');
    expect(screen.getByRole('button', { name: 'Vào Bảo Tàng Di Sản' })).toBeEnabled();
  });

  it('neither navigates nor toasts when left during the sign-in', async () => {
    const pending = deferred();
    const auth = { signIn: vi.fn(() => pending.promise) };
    const { unmount } = renderWithServices(<LoginScreen />, { auth: auth as unknown as AuthService });
    fill('em@truong.vn', 'bimat12');
    submit();
    unmount();
    await act(async () => pending.resolve());
    expect(router.push).not.toHaveBeenCalled();

    const failing = deferred();
    auth.signIn.mockReturnValueOnce(failing.promise);
    const second = renderWithServices(<LoginScreen />, { auth: auth as unknown as AuthService });
    fill('em@truong.vn', 'bimat12');
    submit();
    second.unmount();
    await act(async () => failing.reject(new Failure(FailureType.network)));
    expect(showToast).not.toHaveBeenCalled();
  });

  it('answers the forgotten-password link with a toast and switches to registration', () => {
    renderWithServices(<LoginScreen />, { auth: { signIn: vi.fn() } as unknown as AuthService });
    fireEvent.click(screen.getByRole('button', { name: 'Quên mật mã?' }));
    expect(showToast).toHaveBeenCalledWith('Hãy báo thầy cô phụ trách để đặt lại');

    fireEvent.click(screen.getByRole('button', { name: 'Đăng Nhập' }));
    expect(router.push).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Đăng Ký' }));
    expect(router.push).toHaveBeenCalledWith('/register', 'none', 'replace');
  });

  it('lets a guest in without signing in', () => {
    const auth = { signIn: vi.fn() };
    renderWithServices(<LoginScreen />, { auth: auth as unknown as AuthService });
    fireEvent.click(screen.getByRole('button', { name: 'Xem với tư cách khách vãng lai' }));
    expect(router.push).toHaveBeenCalledWith('/bao-tang', 'root', 'replace');
    expect(auth.signIn).not.toHaveBeenCalled();
  });
});
