import type * as Ionic from '@ionic/react';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Failure, FailureType } from '../../apis/failure';
import { showToast } from '../../widgets/toast';
import { RegisterScreen } from './RegisterScreen';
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

const fields = {
  fullName: /^Họ và tên học sinh/,
  school: /^Trường THPT/,
  className: /^Lớp/,
  email: /^Email/,
  password: /^Mật khẩu bí mật/,
};

function fill(values: Partial<Record<keyof typeof fields, string>>) {
  for (const [key, value] of Object.entries(values)) {
    fireEvent.change(screen.getByLabelText(fields[key as keyof typeof fields]), { target: { value } });
  }
}

const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Đăng Ký Tham Gia Di Sản' }));

describe('RegisterScreen', () => {
  it.each([
    [{ fullName: 'A' }, 'Họ và tên quá ngắn'],
    [{ className: '' }, 'Vui lòng nhập lớp'],
    [{ school: '  ' }, 'Vui lòng nhập tên trường'],
    [{ password: '12345' }, 'Mật khẩu tối thiểu 6 ký tự'],
    [{ email: 'em@truong' }, 'Email không hợp lệ'],
  ])('refuses %j with "%s" and sends nothing', (override, message) => {
    const auth = { signUp: vi.fn() };
    renderWithServices(<RegisterScreen />, { auth: auth as unknown as AuthService });
    fill({
      fullName: 'Trần Văn A',
      school: 'Bình Minh',
      className: '11A3',
      email: 'a@b.vn',
      password: '123456',
      ...override,
    });
    submit();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(auth.signUp).not.toHaveBeenCalled();
  });

  it('sends the texts trimmed and the password as typed, then opens the museum', async () => {
    const auth = { signUp: vi.fn(async () => {}) };
    renderWithServices(<RegisterScreen />, { auth: auth as unknown as AuthService });
    fill({
      fullName: ' Trần Văn A ',
      school: ' Bình Minh',
      className: '11A3 ',
      email: ' a@b.vn ',
      password: ' 123456',
    });
    await act(async () => submit());
    expect(auth.signUp).toHaveBeenCalledWith('Trần Văn A', 'a@b.vn', ' 123456', 'Bình Minh', '11A3');
    expect(router.push).toHaveBeenCalledWith('/bao-tang', 'root', 'replace');
  });

  it('shows the first field message of a refused registration as a toast', async () => {
    const auth = {
      signUp: vi.fn(async () => {
        throw new Failure(FailureType.validation, 'Email này đã được dùng.');
      }),
    };
    renderWithServices(<RegisterScreen />, { auth: auth as unknown as AuthService });
    fill({ fullName: 'Trần Văn A', school: 'Bình Minh', className: '11A3', email: 'a@b.vn', password: '123456' });
    await act(async () => submit());
    expect(showToast).toHaveBeenCalledWith('Email này đã được dùng.');
    expect(router.push).not.toHaveBeenCalled();
  });

  it('switches back to the login screen', () => {
    renderWithServices(<RegisterScreen />, { auth: { signUp: vi.fn() } as unknown as AuthService });
    fireEvent.click(screen.getByRole('button', { name: 'Đăng Ký' }));
    expect(router.push).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Đăng Nhập' }));
    expect(router.push).toHaveBeenCalledWith('/login', 'none', 'replace');
  });
});
