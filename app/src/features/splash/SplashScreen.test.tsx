import type * as Ionic from '@ionic/react';
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthService } from '../../services/authService';
import { renderWithServices } from '../../test/services';
import { SplashScreen, splashHoldMs } from './SplashScreen';

const router = vi.hoisted(() => ({ push: vi.fn() }));
vi.mock('@ionic/react', async (original) => ({
  ...(await original<typeof Ionic>()),
  useIonRouter: () => router,
}));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  router.push.mockReset();
});

describe('SplashScreen', () => {
  it('refreshes the user at once, and opens the museum once, after 1900 ms', () => {
    const auth = { refreshMe: vi.fn(() => new Promise<void>(() => {})) };
    renderWithServices(<SplashScreen />, { auth: auth as unknown as AuthService });
    expect(screen.getByText('Đang mở màn nhung...')).toBeInTheDocument();
    expect(screen.getByText('DI SẢN VĂN HÓA PHI VẬT THỂ QUỐC GIA')).toBeInTheDocument();
    expect(auth.refreshMe).toHaveBeenCalledTimes(1);

    vi.advanceTimersByTime(splashHoldMs - 1);
    expect(router.push).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(router.push).toHaveBeenCalledExactlyOnceWith('/bao-tang', 'root', 'replace');
    vi.advanceTimersByTime(10_000);
    expect(router.push).toHaveBeenCalledTimes(1);
  });

  it('does not navigate once it has gone', () => {
    const auth = { refreshMe: vi.fn(async () => {}) } as unknown as AuthService;
    const { unmount } = renderWithServices(<SplashScreen />, { auth });
    vi.advanceTimersByTime(1000);
    unmount();
    vi.advanceTimersByTime(splashHoldMs);
    expect(router.push).not.toHaveBeenCalled();
  });

  it('counts the hold from the first paint of the copy in index.html, and takes the copy away when it goes', () => {
    const copy = document.body.appendChild(Object.assign(document.createElement('div'), { id: 'boot-splash' }));
    const paintedAt = performance.now() - 700;
    vi.spyOn(performance, 'getEntriesByName').mockReturnValue([{ startTime: paintedAt } as PerformanceEntry]);
    const auth = { refreshMe: vi.fn(async () => {}) } as unknown as AuthService;
    const { unmount } = renderWithServices(<SplashScreen />, { auth });
    vi.advanceTimersByTime(splashHoldMs - 800);
    expect(router.push).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    expect(router.push).toHaveBeenCalledTimes(1);
    unmount();
    expect(copy.isConnected).toBe(false);
    vi.restoreAllMocks();
  });
});
