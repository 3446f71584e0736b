import type * as Ionic from '@ionic/react';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAuth } from '../test/fakeAuth';
import { renderWithServices } from '../test/services';
import { GuestGate } from './GuestGate';

const router = vi.hoisted(() => ({ push: vi.fn() }));
vi.mock('@ionic/react', async (original) => ({
  ...(await original<typeof Ionic>()),
  useIonRouter: () => router,
}));

const message = 'Phần này ghi dữ liệu nghiên cứu nên cần tài khoản thật. Em đăng nhập hoặc đăng ký để tham gia nhé.';

afterEach(() => {
  router.push.mockReset();
});

describe('GuestGate', () => {
  it('shows guests the notice with the way to the login screen, and the child once signed in', () => {
    const auth = new FakeAuth();
    renderWithServices(
      <GuestGate message={message}>
        <p>Câu hỏi 1</p>
      </GuestGate>,
      { auth: auth.asService },
    );
    expect(screen.getByText('Cần tài khoản học sinh')).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Đăng nhập ngay' }));
    expect(router.push).toHaveBeenCalledWith('/login', 'forward', 'push');

    act(() => auth.set(true));
    expect(screen.getByText('Câu hỏi 1')).toBeInTheDocument();
    expect(screen.queryByText('Cần tài khoản học sinh')).toBeNull();
  });
});
