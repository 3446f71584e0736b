import type * as Ionic from '@ionic/react';
import { act, fireEvent, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAuth } from '../test/fakeAuth';
import { renderWithServices } from '../test/services';
import { AppTopBar } from './AppTopBar';

const router = vi.hoisted(() => ({ push: vi.fn(), canGoBack: vi.fn(() => true), goBack: vi.fn() }));
vi.mock('@ionic/react', async (original) => ({
  ...(await original<typeof Ionic>()),
  useIonRouter: () => router,
}));
vi.mock('./toast', () => ({ showToast: vi.fn(), bottomNavId: 'app-bottom-nav' }));

afterEach(() => {
  router.push.mockReset();
  router.goBack.mockReset();
});

describe('AppTopBar', () => {
  const bar = (auth: FakeAuth, path: string, showBack = false) =>
    renderWithServices(
      <MemoryRouter initialEntries={[path]}>
        <AppTopBar title="Nghiên Cứu" showBack={showBack} />
      </MemoryRouter>,
      { auth: auth.asService },
    );

  it('sends a guest’s avatar tap to the login screen', () => {
    bar(new FakeAuth(), '/nghien-cuu');
    expect(screen.getByText('Nghiên Cứu')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Đăng nhập' }));
    expect(router.push).toHaveBeenCalledWith('/login', 'forward', 'push');
  });

  it.each([
    ['/nghien-cuu', '/nghien-cuu/tai-khoan'],
    ['/bao-tang/tich-tuong/son-hau', '/bao-tang/tai-khoan'],
  ])('opens the profile inside the current tab from %s', (path, profile) => {
    const auth = new FakeAuth();
    auth.set(true);
    bar(auth, path);
    fireEvent.click(screen.getByRole('button', { name: 'Tài khoản' }));
    expect(router.push).toHaveBeenCalledWith(profile, 'forward', 'push');
  });

  it('follows a new avatar without navigating', () => {
    const auth = new FakeAuth();
    auth.set(true);
    const { container } = bar(auth, '/bao-tang');
    expect(container.querySelector('img[src="/media/a.jpg"]')).toBeNull();
    act(() => auth.set(true, '/media/a.jpg'));
    expect(container.querySelector('img[src="/media/a.jpg"]')).not.toBeNull();
    expect(router.push).not.toHaveBeenCalled();
  });

  it('pops the page with its back button', () => {
    bar(new FakeAuth(), '/bao-tang/tai-khoan', true);
    fireEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    expect(router.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['/san-khau-mo/video/7', '/san-khau-mo'],
    ['/bao-tang/tich-tuong/son-hau', '/bao-tang'],
    ['/nghien-cuu/tai-khoan', '/nghien-cuu'],
  ])('goes from %s, opened from its address, to its tab root %s', (path, root) => {
    router.canGoBack.mockReturnValueOnce(false);
    bar(new FakeAuth(), path, true);
    fireEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    expect(router.goBack).not.toHaveBeenCalled();
    expect(router.push).toHaveBeenCalledWith(root, 'back', 'replace');
  });
});
